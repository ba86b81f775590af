import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';
import { Project } from './project';

/** One page of cases or projects; pages count from 0. */
export class ProjectsList {
  results: Project[] = [];
  totalPages = 0;
  /** 0 shows the empty page. */
  totalElements = 0;

  static fromJson(json: JsonMap): ProjectsList {
    const read = new StrictReader(json, 'ProjectsList');
    const page = new ProjectsList();
    // One unreadable project is dropped on its own; the rest of the page stays.
    page.results = read.requiredListDroppingBad('results', (project, where) =>
      StrictValue.record(project, where, (json) => Project.fromJson(json)),
    );
    page.totalPages = read.requiredInt('totalPages');
    page.totalElements = read.requiredInt('totalElements');
    return page;
  }

  toJson(): JsonMap {
    return {
      results: this.results.map((project) => project.toJson()),
      totalPages: this.totalPages,
      totalElements: this.totalElements,
    };
  }
}

/** The reply of the project list. */
export class ProjectsResponse {
  code: number | null = null;
  message: string | null = null;
  data: ProjectsList | null = null;

  static fromJson(json: JsonMap): ProjectsResponse {
    const read = new StrictReader(json, 'ProjectsResponse');
    const response = new ProjectsResponse();
    response.code = read.int('code');
    response.message = read.text('message');
    response.data = read.record('data', (data) => ProjectsList.fromJson(data));
    return response;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
