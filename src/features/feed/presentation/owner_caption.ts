import type { PostModel } from "../../../shared/models/post_model";

/**
 * What the caption editor starts with: the trimmed caption and the trimmed description, each only
 * when not empty, a blank line between them. Saving sends it all as the caption.
 */
export function ownerCaptionText(post: Pick<PostModel, "caption" | "description">): string {
  return [post.caption?.trim() ?? "", post.description?.trim() ?? ""].filter((t) => t !== "").join("\n\n");
}
