/*
 * Gathers the account routes in one Fastify scope, so the query check added there holds for these
 * routes and not for the rest of the app.
 */
import type { FastifyInstance } from 'fastify';
import { accountFail, AccountCode, hasCommonQuery } from '../account_envelope.js';
import { answerAccountErrors } from '../body_parsing.js';
import type { ServiceContext } from '../service_context.js';
import { captchaRoutes } from './account_captcha.js';
import { loginRoutes } from './account_login.js';
import { passwordRoutes } from './account_password.js';
import { registerRoutes } from './account_register.js';
import { thirdpartyAuthRoutes } from './account_thirdparty.js';

/** The account service ("/v3/…"): every request must carry the common query. */
export async function accountServiceRoutes(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  await app.register(async (scope) => {
    answerAccountErrors(scope);
    // Runs before schema validation, so a password change lacking both the common query and
    // `session_id` answers ILLEGAL_PARAMETER, not TOKEN_EXPIRED. Sending the reply ends the
    // request, and the handler does not run.
    scope.addHook('preValidation', async (request, reply) => {
      if (!hasCommonQuery(request.query)) await reply.send(accountFail(AccountCode.ILLEGAL_PARAMETER));
    });
    captchaRoutes(scope, ctx);
    loginRoutes(scope, ctx);
    registerRoutes(scope, ctx);
    passwordRoutes(scope, ctx);
    thirdpartyAuthRoutes(scope, ctx);
  });
}
