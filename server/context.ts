/** What an endpoint and a test route are given and answer; the stand-in's settings. */
import type { IncomingHttpHeaders } from 'node:http';
import type { HandlerResult } from './envelope';
import type { Params, Router } from './http';
import type { State } from './state';
import type { FilePart, Lang } from './types';

export interface ServerConfig {
  /** Origin of the service's web site, where the Steam pages return to; no trailing "/". */
  webHost: string;
}

/** One /v1/ request as a handler sees it. `path` is below "/v1/", decoded segment by segment. */
export interface ApiRequest {
  method: string;
  path: string;
  params: Params;
  query: Record<string, string>;
  cookies: Record<string, string>;
  lang: Lang;
  fields: Record<string, unknown>;
  files: FilePart[];
  headers: IncomingHttpHeaders;
  /** The origin the request was addressed to, so links work behind the dev proxy too. */
  origin: string;
  state: State;
  config: ServerConfig;
}

export type ApiHandler = (req: ApiRequest) => HandlerResult | Promise<HandlerResult>;
export type ApiRouter = Router<ApiHandler>;

/** A route file adds its endpoints to the router. */
export type RouteModule = (router: ApiRouter) => void;

/** One request to a route outside "/v1/" that only the stand-in has (`/__test/...`). */
export interface TestRequest {
  state: State;
  query: URLSearchParams;
  body: Record<string, unknown>;
}

/** A test route answers a JSON value, or a status with a JSON value for a refusal. */
export type TestAnswer = { status: number; body: unknown };
export type TestHandler = (req: TestRequest) => TestAnswer;
