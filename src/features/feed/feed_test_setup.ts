// Component tests see the feed's list module as already fetched: a screen that starts fetching it
// must not still be loading it when its test ends.
import { preloadFeedList } from "./presentation/post_card_on_demand";

await preloadFeedList();
