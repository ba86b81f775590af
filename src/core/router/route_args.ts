import type { Project } from '../../models/project';
import type { TTSModel } from '../../models/tts_model';
import type { VerifyArgsModel } from '../../models/verify_args_model';
import type { WebEntity } from '../../models/web_entity';
import type { RouteName } from './route_names';

/** The argument of each route; `undefined` where the route takes none. */
export interface RouteArguments {
  '/': undefined;
  '/developer': undefined;
  '/step1': undefined;
  '/step2': undefined;
  '/myProjects': undefined;
  '/videoPlay': { useCase: Project; showBottomWidget?: boolean };
  '/my': undefined;
  '/editProfile': undefined;
  '/login': undefined;
  '/register': { email: string; password: string } | undefined;
  '/resetPwd': undefined;
  '/verify': VerifyArgsModel;
  '/verifySuccess': undefined;
  '/settings': undefined;
  '/changePwd': undefined;
  '/delete': undefined;
  '/language': undefined;
  '/contactSupport': undefined;
  '/contactBd': undefined;
  '/tts': {
    ttsModel?: TTSModel | null;
    useCaseTtsModel?: TTSModel | null;
    /** "Female" or 1 selects the default female voice; anything else the male one. */
    gender?: string | number;
  };
  '/webView': WebEntity;
  '/invite': undefined;
  '/aiAvatarPage': undefined;
  '/aiAvatarResultPage': undefined;
  '/aiScriptPage': undefined;
  '/aiScriptResultPage': undefined;
  '/compositePage': Project;
  '/feedback': Project;
  '/recap': undefined;
}

/** The result each route pops with; `undefined` where it gives none. */
export interface RouteResults {
  '/tts': TTSModel;
}

export type RouteResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : undefined;

/** The options of a push: required when the route needs an argument. */
export type NavOptions<N extends RouteName> = undefined extends RouteArguments[N]
  ? [options?: { arguments?: RouteArguments[N] }]
  : [options: { arguments: RouteArguments[N] }];
