/** The doctor's schedule tab, fetched when a screen shows it: only this loader sits in the index. */
export const loadScheduleTab = () => import("./presentation/schedule_tab");
