import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { UserRightsResponse } from '../../../models/user_rights';
import { HttpClient } from './http_client';
import { ToastUtil } from '../../../util/toast_util';
import { SS } from '../../../generated/l10n';

/** The typed client of the app servers: one method per endpoint; each gives its record or null. */
export class RestClient {
  private readonly dio: AxiosInstance;

  constructor(private readonly options: { baseUrl?: string } = {}) {
    this.dio = HttpClient.getRestDio();
  }

  getUserRights(toastError: boolean): Promise<UserRightsResponse | null> {
    return this.request({ method: 'GET', url: '/account/v1/user/getUserRights' }, toastError, (json) =>
      UserRightsResponse.fromJson(json),
    );
  }

  /** Registers (status 1) or withdraws (status 0) the device's push token. */
  saveFcmToken(body: { source: number; token: string; status: number }): Promise<unknown> {
    return this.request({ method: 'POST', url: '/account/v1/user/token', data: body }, true, (json) => json);
  }

  private async request<T>(
    config: AxiosRequestConfig,
    toastError: boolean,
    read: (json: unknown) => T,
  ): Promise<T | null> {
    try {
      const response = await this.dio.request<unknown>({
        ...config,
        baseURL: this.options.baseUrl ?? this.dio.defaults.baseURL,
      });
      if (response.status !== 200) return null;
      return read(response.data);
    } catch {
      if (toastError) ToastUtil.showToast(SS.of().net_request_fail);
      return null;
    }
  }
}
