export { STORIES_PATH, storiesRoutes, type StoryViewerArgs } from "./routes";
export { openStoryViewer } from "./launchers";
