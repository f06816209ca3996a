// The backend's endpoints by area.
export * as accounts from "./accounts";
export * as appointments from "./appointments";
export * as calls from "./calls";
export * as clinics from "./clinics";
export * as explore from "./explore";
export * as feed from "./feed";
export * as notifications from "./notifications";
export * as messaging from "./messaging";
export * as posts from "./posts";
export * as update from "./update";
export type { AnswerOf, BodyOf, Endpoint, EndpointTemplate } from "./endpoint";
