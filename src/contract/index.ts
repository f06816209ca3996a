// The backend's endpoints by area.
export * as accounts from "./accounts";
export * as notifications from "./notifications";
export type { AnswerOf, BodyOf, Endpoint } from "./endpoint";
