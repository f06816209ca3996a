// The backend's endpoints by area.
export * as accounts from "./accounts";
export * as analytics from "./analytics";
export * as ai from "./ai";
export * as appointments from "./appointments";
export * as calls from "./calls";
export * as clinics from "./clinics";
export * as doctors from "./doctors";
export * as explore from "./explore";
export * as feed from "./feed";
export * as follow from "./follow";
export * as map from "./map";
export * as notifications from "./notifications";
export * as messaging from "./messaging";
export * as posts from "./posts";
export * as update from "./update";
export * as notificationsInbox from "./notifications_inbox";
export type { AnswerOf, BodyOf, Endpoint, EndpointTemplate } from "./endpoint";
