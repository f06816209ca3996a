// The backend's endpoints by area.
export * as accounts from "./accounts";
export * as feed from "./feed";
export * as notifications from "./notifications";
export * as messaging from "./messaging";
export * as posts from "./posts";
export type { AnswerOf, BodyOf, Endpoint, EndpointTemplate } from "./endpoint";
