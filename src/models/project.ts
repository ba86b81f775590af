import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';
import { FaceInfo } from './face_info';

/** A case of the home feed (a ready-made template) or one of the user's projects. */
export class Project {
  /** Identity in lists, the id in the project paths and the case id of a creation made from a case. */
  id = 0;
  userId: number | null = null;
  title = '';
  /** Kept exactly as sent, like the other untyped members. */
  audioUrl: unknown = null;
  /** Length in seconds. */
  duration: number | null = null;
  /** The cover picture's URL (a text in use). */
  photoUrl: unknown = null;
  taskId: string | null = null;
  /** The video's URL (a text in use); a case with a non-empty one is a video case. */
  videoUrl: unknown = null;
  watermark: number | null = null;
  /** 1 processing, 2 ready, 3 failed. */
  executeStatus: number | null = null;
  /** Equal to `createdAt` while a ready project has never been opened. */
  lastopenAt: unknown = null;
  createdAt = '';
  updatedAt = '';
  /** 1 once feedback was given. */
  feedbackStatus: number | null = null;
  speaker: string | null = null;
  speakerName: string | null = null;
  emotion: string | null = null;
  speed: string | null = null;
  pitch: string | null = null;
  /** Pixels of the case's photo; equal width and height make a square card. */
  width: number | null = null;
  height: number | null = null;
  tag: string | null = null;
  faceInfo: FaceInfo | null = null;
  /** 1 marks a case that is one of the user's own works, fetched anew as a project before reuse. */
  type: number | null = null;
  /** The price of a case: an integer written as text; null or "0" is a free case. */
  credits: string | null = null;

  static fromJson(json: JsonMap): Project {
    const read = new StrictReader(json, 'Project');
    const project = new Project();
    project.id = read.requiredInt('id');
    project.userId = read.int('userId');
    project.title = read.requiredText('title');
    project.audioUrl = read.any('audioUrl');
    project.duration = read.int('duration');
    project.photoUrl = read.any('photoUrl');
    project.taskId = read.text('taskId');
    project.videoUrl = read.any('videoUrl');
    project.watermark = read.int('watermark');
    project.executeStatus = read.int('executeStatus');
    project.lastopenAt = read.any('lastopenAt');
    project.createdAt = read.requiredText('createdAt');
    project.updatedAt = read.requiredText('updatedAt');
    project.feedbackStatus = read.int('feedbackStatus');
    project.speaker = read.text('speaker');
    project.speakerName = read.text('speakerName');
    project.emotion = read.text('emotion');
    project.speed = read.text('speed');
    project.pitch = read.text('pitch');
    project.width = read.int('width');
    project.height = read.int('height');
    project.tag = read.text('tag');
    project.faceInfo = read.record('faceInfo', (faceInfo) => FaceInfo.fromJson(faceInfo));
    project.type = read.int('type');
    project.credits = read.text('credits');
    return project;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      title: this.title,
      audioUrl: this.audioUrl,
      duration: this.duration,
      photoUrl: this.photoUrl,
      taskId: this.taskId,
      videoUrl: this.videoUrl,
      watermark: this.watermark,
      executeStatus: this.executeStatus,
      lastopenAt: this.lastopenAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      feedbackStatus: this.feedbackStatus,
      speaker: this.speaker,
      speakerName: this.speakerName,
      emotion: this.emotion,
      speed: this.speed,
      pitch: this.pitch,
      width: this.width,
      height: this.height,
      tag: this.tag,
      faceInfo: this.faceInfo?.toJson() ?? null,
      type: this.type,
      credits: this.credits,
    };
  }
}
