export { mapLink, mapRoutes, type MapScreenArgs } from "./routes";
