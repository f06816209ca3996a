/** The link of a push that announces an app update: it starts the update flow. */
export const APP_UPDATE_LINK = "/app-update";
