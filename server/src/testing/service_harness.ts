import type { InjectOptions } from 'fastify';
import { buildService, type Service, type ServiceOptions } from '../app.js';
import { COMMON_QUERY } from '../account_envelope.js';
import { passwordDigest } from '../passwords.js';
import { uploadForm } from './upload_form.js';

type Method = 'GET' | 'POST' | 'PUT';
type Query = Record<string, string>;
type Json = Record<string, unknown>;

export interface AccountReply {
  err_code: number;
  err_msg: string;
  redirect_url: string;
  status: string;
  result: Json | null;
}

export interface GatewayReply {
  code: number;
  message: string;
  data?: unknown;
}

export interface Harness extends Service {
  /** The service's clock; tests move it forward. */
  clock: { ms: number };
  printed: string[];
  /** A request to the account service, with the common query unless `query` replaces it. */
  account(method: Method, path: string, options?: { query?: Query; body?: unknown }): Promise<AccountReply>;
  /** A request to the gateway, signed in with `token` as the "zv_token" cookie when given. */
  gateway(
    method: Method,
    path: string,
    options?: { token?: string; query?: Query; body?: unknown; headers?: Record<string, string> },
  ): Promise<GatewayReply>;
  /** Asks for a code and reads it from the local mailbox. */
  requestCode(email: string, usage: 'register' | 'reset_pwd'): Promise<string>;
  /** Registers an e-mail account through the code flow; answers the register reply. */
  register(email: string, password: string): Promise<AccountReply>;
  login(email: string, password: string): Promise<AccountReply>;
  /** Logs in and answers the session token; throws when the login is refused. */
  signIn(email: string, password: string): Promise<string>;
  /** Uploads the bytes as the app does and answers the stored file's URL; throws when refused. */
  upload(bytes: Buffer, fileName: string, token?: string): Promise<string>;
}

export async function startHarness(
  options: Partial<Pick<ServiceOptions, 'settings' | 'dataDir'>> = {},
): Promise<Harness> {
  const clock = { ms: Date.parse('2026-12-01T10:00:00.000Z') };
  const printed: string[] = [];
  const service = await buildService({
    settings: options.settings,
    dataDir: options.dataDir ?? ':memory:',
    now: () => clock.ms,
    print: (line) => printed.push(line),
  });

  async function send<T>(options: InjectOptions): Promise<T> {
    const response = await service.app.inject(options);
    return response.json<T>();
  }

  const harness: Harness = {
    ...service,
    clock,
    printed,
    account: (method, path, options = {}) =>
      send({
        method,
        url: path,
        query: options.query ?? { ...COMMON_QUERY },
        payload: options.body as object,
      }),
    gateway: (method, path, options = {}) =>
      send({
        method,
        url: path,
        query: options.query,
        payload: options.body as object,
        headers: options.headers,
        cookies: options.token ? { zv_token: options.token } : undefined,
      }),
    async requestCode(email, usage) {
      const sent = await harness.account('GET', '/v3/captcha/email', {
        query: { ...COMMON_QUERY, usage, email, language: 'tonvel', origin: 'tonvel' },
      });
      if (sent.err_code !== 0) throw new Error(`code request refused with ${sent.err_code}`);
      const mail = await send<{ code: string }>({
        method: 'GET',
        url: '/local/mailbox/latest',
        query: { email },
      });
      return mail.code;
    },
    async register(email, password) {
      const captcha = await harness.requestCode(email, 'register');
      return harness.account('POST', '/v3/register', {
        body: { email, captcha, captchaType: 'email', app: 'tonvel', password: passwordDigest(password) },
      });
    },
    login: (email, password) =>
      harness.account('POST', '/v3/login', {
        body: { app: 'tonvel', email, password: passwordDigest(password) },
      }),
    async signIn(email, password) {
      const reply = await harness.login(email, password);
      if (reply.err_code !== 0) throw new Error(`login refused with ${reply.err_code}`);
      return reply.result!.session_id as string;
    },
    async upload(bytes, fileName, token) {
      const form = uploadForm(bytes, fileName);
      const reply = await send<GatewayReply>({
        method: 'POST',
        url: '/v1/file/uploadFileToOss',
        headers: form.headers,
        payload: form.payload,
        cookies: token ? { zv_token: token } : undefined,
      });
      if (reply.code !== 200) throw new Error(`upload refused with ${reply.code}`);
      return reply.data as string;
    },
  };
  return harness;
}
