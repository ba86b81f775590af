/*
 * Reads and writes the two project counts, both as required integers, so a reply that lacks either
 * one raises instead of passing for a count of zero.
 */
import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The counts of the user's projects. */
export class ProjectsNumber {
  constructor(
    readonly finish: number,
    readonly progress: number,
  ) {}

  static fromJson(json: JsonMap): ProjectsNumber {
    const read = new StrictReader(json, 'ProjectsNumber');
    return new ProjectsNumber(read.requiredInt('finish'), read.requiredInt('progress'));
  }

  toJson(): JsonMap {
    return { finish: this.finish, progress: this.progress };
  }
}
