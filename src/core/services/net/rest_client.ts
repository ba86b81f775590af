import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import type { JsonMap } from '../../../generated/json/base/json_types';
import { UserRightsResponse } from '../../../models/user_rights';
import { BaseResponse } from './base_response';
import { HttpClient } from './http_client';
import { readReply } from './read_reply';
import { RestFlag } from './rest_interceptor';

/** Per-call flags; an absent one keeps the REST instance's default (true). */
interface RestFlags {
  checkToken?: boolean;
  toastError?: boolean;
}

/**
 * The typed client of the app servers: one method per endpoint; each gives its record or null. Make one
 * per call, so that it uses the REST instance current at that moment.
 */
export class RestClient {
  private readonly dio: AxiosInstance;

  constructor(private readonly options: { baseUrl?: string } = {}) {
    this.dio = HttpClient.getRestDio();
  }

  getUserRights(toastError: boolean): Promise<UserRightsResponse | null> {
    return this.request({ method: 'GET', url: '/account/v1/user/getUserRights' }, { toastError }, (json) =>
      UserRightsResponse.fromJson(json),
    );
  }

  /** Registers (status 1) or withdraws (status 0) the device's push token. */
  saveFcmToken(body: {
    source: number;
    token: string;
    status: number;
  }): Promise<BaseResponse<unknown> | null> {
    return this.request({ method: 'POST', url: '/account/v1/user/token', data: { ...body } }, {}, (json) =>
      BaseResponse.fromJson(json, BaseResponse.untyped),
    );
  }

  private async request<T>(
    config: AxiosRequestConfig,
    flags: RestFlags,
    read: (json: JsonMap) => T,
  ): Promise<T | null> {
    const headers: Record<string, string> = {};
    if (flags.checkToken !== undefined) headers[RestFlag.checkToken] = String(flags.checkToken);
    if (flags.toastError !== undefined) headers[RestFlag.toastError] = String(flags.toastError);
    // Every failure ends in an empty reply (see the REST interceptor), which reads as null.
    const response = await this.dio.request<unknown>({
      ...config,
      headers,
      baseURL: this.options.baseUrl ?? this.dio.defaults.baseURL,
    });
    return readReply(response, read, { toastError: flags.toastError ?? true });
  }
}
