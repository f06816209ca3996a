import { lazy } from "react";

/** Starts fetching the post card's chunk; the feed shows its skeleton until it is there. */
export const preloadPostCard = () => import("./post_card");

/** The post card, in a chunk of its own so that the first screen carries only the skeleton. */
export const PostCard = lazy(() => preloadPostCard().then((m) => ({ default: m.PostCard })));
