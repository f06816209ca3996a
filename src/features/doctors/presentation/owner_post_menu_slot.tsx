import type { PostModel } from "../../../shared/models/post_model";

export interface OwnerPostMenuSlotProps {
  readonly post: PostModel;
  /** After the owner changed or removed the post: the posts are fetched again. */
  readonly onChanged: () => void;
}

/**
 * Where the owner's post menu (three dots and long press) sits on a post tile. It shows nothing
 * until the feed's owner menu takes this place: no control before it works.
 */
export function OwnerPostMenuSlot(_props: OwnerPostMenuSlotProps) {
  return null;
}
