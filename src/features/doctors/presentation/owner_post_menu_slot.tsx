import { Suspense } from "react";
import type { PostModel } from "../../../shared/models/post_model";
import { OwnerPostMenuButton } from "../../feed";

export interface OwnerPostMenuSlotProps {
  readonly post: PostModel;
  /** After the owner changed or removed the post: the posts are fetched again. */
  readonly onChanged: () => void;
}

/** The owner's post menu on a post tile; its button shows once its code has arrived. */
export function OwnerPostMenuSlot({ post, onChanged }: OwnerPostMenuSlotProps) {
  return (
    <Suspense fallback={null}>
      <OwnerPostMenuButton post={post} onChanged={() => onChanged()} />
    </Suspense>
  );
}
