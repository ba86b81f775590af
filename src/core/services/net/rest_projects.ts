/*
 * Sends the project requests through the `RestTransport` the methods are called on and turns the
 * replies into models. Calls about a single project share `projectRequest`, which checks the id
 * before building the path; the others use a fixed path. Replies are parsed by an inline function
 * or by an entry of `readers`, whose model module is imported while the request is under way. The
 * methods reach the transport through `this`, so they can't be detached and called on their own.
 */
import type { JsonMap } from '../../../generated/json/base/json_types';
import type { ProjectFeedbackResponse } from '../../../models/feedback_list';
import { ProjectsResponse } from '../../../models/projects_list';
import type { ProjectsNumber } from '../../../models/projects_number';
import { BaseEntity } from './base_entity';
import type { BaseResponse } from './base_response';
import { recordEnvelope } from './base_response';
import { deferredReader } from './deferred_reader';
import { pathId } from './path_id';
import type { RestTransport } from './rest_transport';

/**
 * These models are imported above as types only, so their code loads through the dynamic imports
 * here. The number reply goes through `recordEnvelope`, which hands the model the inner data,
 * while the feedback model parses the whole JSON reply.
 */
const readers = {
  projectsNumber: deferredReader(() =>
    import('../../../models/projects_number').then((m) =>
      recordEnvelope((data) => m.ProjectsNumber.fromJson(data)),
    ),
  ),
  projectFeedback: deferredReader(() =>
    import('../../../models/feedback_list').then(
      (m) => (json: JsonMap) => m.ProjectFeedbackResponse.fromJson(json),
    ),
  ),
};

/** One project by id; an id that is no whole number sends nothing and gives null. */
async function projectRequest(
  rest: RestTransport,
  method: string,
  projectId: number,
  data?: JsonMap,
): Promise<BaseEntity | null> {
  const id = pathId(projectId);
  // The caller can't tell this null from a failed request, which also reads as null.
  if (id === null) return null;
  // `data` is left undefined by the GET and DELETE callers, so PUT alone carries a body. Id 12
  // gives "/tts/v1/photoProject/12".
  return rest.request({ method, url: `/tts/v1/photoProject/${id}`, data }, {}, (json) =>
    BaseEntity.fromJson(json),
  );
}

/** The endpoints of `RestClient` for the user's projects, their feedback and the home feed's tags. */
export const projectsRest = {
  queryProjectsNumber(this: RestTransport): Promise<BaseResponse<ProjectsNumber | null> | null> {
    return this.request({ method: 'GET', url: '/tts/v1/photoProject/number' }, {}, readers.projectsNumber);
  },

  /** `data` is the list of case tags (`HomeTagModel`). */
  queryCaseTag(this: RestTransport, source: string): Promise<BaseEntity | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/photoProject/caseTag', params: { source } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  },

  /** Status 0 all, 1 in progress, 2 finished; pages count from 0. */
  myProjectsList(
    this: RestTransport,
    status: number,
    page: number,
    size = 20,
  ): Promise<ProjectsResponse | null> {
    // With the default size, status 2 and page 1 ask for the second block of 20 finished projects.
    return this.request(
      { method: 'GET', url: '/tts/v1/photoProject/list', params: { status, page, size } },
      {},
      (json) => ProjectsResponse.fromJson(json),
    );
  },

  projectDetail(this: RestTransport, projectId: number): Promise<BaseEntity | null> {
    return projectRequest(this, 'GET', projectId);
  },

  updateProject(this: RestTransport, projectId: number, body: { title: string }): Promise<BaseEntity | null> {
    return projectRequest(this, 'PUT', projectId, { ...body });
  },

  deleteProject(this: RestTransport, projectId: number): Promise<BaseEntity | null> {
    return projectRequest(this, 'DELETE', projectId);
  },

  projectFeedback(this: RestTransport): Promise<ProjectFeedbackResponse | null> {
    return this.request(
      { method: 'GET', url: '/tts/v1/photoProject/feedback/items' },
      {},
      readers.projectFeedback,
    );
  },

  projectFeedbackSubmit(
    this: RestTransport,
    body: {
      projectId: number;
      items: { itemId: number }[];
    },
  ): Promise<BaseEntity | null> {
    // The spread copies the top level only; the `items` array is still the caller's own.
    return this.request(
      { method: 'POST', url: '/tts/v1/photoProject/feedback', data: { ...body } },
      {},
      (json) => BaseEntity.fromJson(json),
    );
  },
};
