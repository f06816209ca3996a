export { STORIES_PATH, type StoryViewerArgs } from "./routes";
export { openStoryViewer } from "./launchers";
