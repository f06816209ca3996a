// A post shared as text through the system share sheet.
import type { ShareOutcome, SharePlatform } from "../../platform/share";
import type { PostModel } from "./post_model";

export type SharedPost = Pick<PostModel, "id" | "caption" | "authorFullName" | "authorUsername">;

/**
 * The caption, "از @name در MIRVEL" and the post's link, one empty line between them; the caption
 * and the author line only when they are not empty. The name is the full name when there is one
 * (even an empty one), else the user name.
 */
export function postShareText(post: SharedPost, webOrigin: string): string {
  const lines: string[] = [];
  const caption = post.caption?.trim() ?? "";
  if (caption !== "") lines.push(caption);
  const name = post.authorFullName ?? post.authorUsername ?? "";
  if (name !== "") lines.push(`از @${name} در MIRVEL`);
  lines.push(`${webOrigin}/explore/p/${post.id}/`);
  return lines.join("\n\n");
}

/** Opens the share sheet with the post's share text and waits until it closes. */
export function sharePost(share: SharePlatform, webOrigin: string, post: SharedPost): Promise<ShareOutcome> {
  return share.shareText(postShareText(post, webOrigin));
}
