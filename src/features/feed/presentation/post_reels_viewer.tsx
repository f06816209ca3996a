import { placeholderScreen } from "../../shell";
import type { ReelsArgs } from "../routes";

const Placeholder = placeholderScreen<{ initialIndex: number; posts: string }>("PostReelsViewer");

/** Not built yet: shows which post of how many it was opened at. */
export default function PostReelsViewer({ args }: { args: ReelsArgs }) {
  const ids = args.posts.map((p) => p.id).join(", ");
  return <Placeholder args={{ initialIndex: args.initialIndex, posts: ids }} />;
}
