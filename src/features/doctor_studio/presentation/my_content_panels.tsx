/*
 * Shows a user's posts and stories as strips of tiles, each panel fed by its own query and
 * answering pending, error and empty before it draws the strip. Posts arrive as typed models,
 * while stories arrive as raw JSON that is parsed tile by tile. No panel edits its list in place:
 * after a change it calls the refresh functions of the studio providers and redraws from what the
 * query then holds. Deleting a story also refreshes the home story ring.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { Suspense, useState, type ReactNode } from "react";
import { appConfigProvider } from "../../../core/config/providers";
import { useProvider } from "../../../core/di/container";
import { useStrings } from "../../../core/l10n/use_strings";
import { gridThumbnailUrl, postIsVideo, type PostModel } from "../../../shared/models/post_model";
import {
  readStoryItem,
  storyIsVideo,
  storyPosterUrl,
  type StoryItem,
} from "../../../shared/models/story_model";
import type { JsonObject } from "../../../shared/utils/json";
import { CachedImage } from "../../../shared/widgets/cached_image";
import { Glyph } from "../../../shared/widgets/material_symbol";
import { MirvelGridSkeleton, MirvelShimmerBox } from "../../../shared/widgets/mirvel_skeletons";
import { snackBarProvider } from "../../../shared/widgets/mirvel_snack_bar";
import { useMounted } from "../../../shared/widgets/use_mounted";
import { refreshHomeStoryRing } from "../../explore";
import { feedRepositoryProvider, OwnerPostMenuButton } from "../../feed";
import { publisherRepositoryProvider } from "../data/publisher_repository";
import {
  myStoriesProvider,
  profilePostsPanelProvider,
  refreshMyStories,
  refreshProfilePostsPanel,
} from "../providers/studio_providers";
import { ConfirmDeleteStoryDialog } from "./confirm_delete_story_dialog";
import { failureMessage } from "../../../core/l10n/failure_text";
import { STUDIO_GLYPHS } from "./studio_icons";
import styles from "./my_content_panels.module.css";

function Strip({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <ul className={styles.strip} data-testid={testId}>
      {children}
    </ul>
  );
}

/** The user's own posts, each with the owner's menu (edit caption, delete). */
export function MyPostsPanel({ username }: { username: string }) {
  const s = useStrings();
  const config = useProvider(appConfigProvider);
  const client = useQueryClient();
  const posts = useQuery(profilePostsPanelProvider(useProvider(feedRepositoryProvider), username));
  // The pending and error returns come first, which also narrows posts.data to a loaded list for
  // the code below.
  if (posts.isPending) return <MirvelGridSkeleton />;
  // A refetch that fails after an earlier success sets isError too, so the message then takes the
  // place of posts already shown.
  if (posts.isError)
    return (
      <p className={styles.message} role="alert" data-testid="my-posts-error">
        {failureMessage(s, posts.error)}
      </p>
    );
  if (posts.data.length === 0)
    return (
      <p className={styles.empty} data-testid="my-posts-empty">
        {s.t("no_posts_yet")}
      </p>
    );
  return (
    <Strip testId="my-posts">
      {posts.data.map((post) => (
        <PostThumb
          key={post.id}
          post={post}
          url={gridThumbnailUrl(post, config)}
          onChanged={() => void refreshProfilePostsPanel(client, username)}
        />
      ))}
    </Strip>
  );
}

/**
 * An empty url means there is no thumbnail to load and gives the grid glyph. The owner's menu has
 * its own Suspense boundary with an empty fallback, so a tile shows its picture and badges while
 * the menu is still loading.
 */
function PostThumb({ post, url, onChanged }: { post: PostModel; url: string; onChanged: () => void }) {
  // A missing caption and one of blanks alone both become "", which leaves the caption element
  // out.
  const caption = post.caption?.trim() ?? "";
  return (
    <li className={styles.tile} data-post-id={post.id}>
      <div className={styles.picture}>
        {url !== "" ? (
          <CachedImage url={url} decodeWidth={176} className={styles.image} />
        ) : (
          <span className={styles.placeholder} data-testid="post-placeholder">
            <Glyph d={STUDIO_GLYPHS.grid} size={26} />
          </span>
        )}
        {postIsVideo(post) ? (
          <span className={`${styles.badge} ${styles.start}`} data-testid="video-badge">
            <Glyph d={STUDIO_GLYPHS.play} size={16} />
          </span>
        ) : null}
        {post.postType === "before_after" ? (
          <span
            className={`${styles.badge} ${styles.end} ${styles.belowAction}`}
            data-testid="before-after-badge"
          >
            <Glyph d={STUDIO_GLYPHS.compare} size={16} />
          </span>
        ) : null}
        <span className={styles.action}>
          <Suspense fallback={null}>
            <OwnerPostMenuButton post={post} onChanged={onChanged} />
          </Suspense>
        </span>
      </div>
      {caption !== "" ? <span className={styles.caption}>{caption}</span> : null}
    </li>
  );
}

/**
 * Turns a parse failure into null, so one malformed story costs its own tile the picture and
 * caption instead of breaking the render of the whole strip.
 */
function readItem(json: JsonObject): StoryItem | null {
  try {
    return readStoryItem(json);
  } catch {
    return null;
  }
}

/** The provider's active stories, each with its delete button. */
export function MyStoriesPanel({ username }: { username: string }) {
  const s = useStrings();
  const config = useProvider(appConfigProvider);
  const repository = useProvider(publisherRepositoryProvider);
  const snackBar = useProvider(snackBarProvider);
  const client = useQueryClient();
  // A deletion can finish after the panel has gone; this ref tells remove whether a message still
  // has a place.
  const mounted = useMounted();
  const stories = useQuery(myStoriesProvider(repository, username));
  // The raw story waiting for the user's answer; null means the dialog is closed. It is kept as
  // JSON so that a story readItem could not parse can still be deleted by its id.
  const [asking, setAsking] = useState<JsonObject | null>(null);

  // The refreshes wait for the deletion to succeed, since an earlier refetch could bring the story
  // back. They run even if the panel has been unmounted, because the query client outlives it;
  // only the message depends on mounted. A failure refreshes nothing, so the tile stays and the
  // reason is shown.
  const remove = async (item: JsonObject) => {
    try {
      await repository.deleteStory(item.id);
      void refreshMyStories(client, username);
      void refreshHomeStoryRing(client);
      if (mounted.current) snackBar.show(s.t("story_deleted"));
    } catch (error) {
      if (mounted.current) snackBar.show(failureMessage(s, error));
    }
  };

  // The radius of 32 is half of 64, so the six loading boxes are circles.
  if (stories.isPending)
    return (
      <div className={styles.shimmers} data-testid="my-stories-loading" aria-busy="true">
        {Array.from({ length: 6 }, (_, i) => (
          <MirvelShimmerBox key={i} width={64} height={64} radius={32} />
        ))}
      </div>
    );
  if (stories.isError)
    return (
      <p className={styles.message} role="alert" data-testid="my-stories-error">
        {failureMessage(s, stories.error)}
      </p>
    );
  if (stories.data.length === 0)
    return (
      <p className={styles.empty} data-testid="my-stories-empty">
        {s.t("no_active_stories")}
      </p>
    );
  return (
    <>
      <Strip testId="my-stories">
        {stories.data.map((json, i) => {
          const item = readItem(json);
          // An unreadable story has no poster and falls to the placeholder. So does a video story
          // without an image of its own, even when storyPosterUrl returns something: the condition
          // below rejects that case before CachedImage gets the url.
          const poster = item ? storyPosterUrl(item, config) : "";
          const caption = item?.caption.trim() ?? "";
          // Stories without a numeric id are keyed by position with a prefix: the third becomes
          // "i2", which cannot clash with a story whose id is 2. The delete button is left out
          // when the id is undefined, as deleteStory has nothing else to go by.
          return (
            <li
              key={typeof json.id === "number" ? json.id : `i${i}`}
              className={styles.tile}
              data-story-id={String(json.id)}
            >
              <div className={styles.picture}>
                {poster !== "" && !(item && storyIsVideo(item) && !item.image) ? (
                  <CachedImage url={poster} decodeWidth={176} className={styles.image} />
                ) : (
                  <span className={styles.placeholder}>
                    <Glyph d={STUDIO_GLYPHS.stories} size={26} />
                  </span>
                )}
                {item && storyIsVideo(item) ? (
                  <span className={`${styles.badge} ${styles.start}`}>
                    <Glyph d={STUDIO_GLYPHS.videocam} size={16} />
                  </span>
                ) : null}
                {json.id !== undefined ? (
                  <button
                    type="button"
                    className={`${styles.action} ${styles.iconButton}`}
                    aria-label={s.t("delete_story")}
                    onClick={() => setAsking(json)}
                    data-testid="delete-story"
                  >
                    <Glyph d={STUDIO_GLYPHS.delete} size={16} />
                  </button>
                ) : null}
              </div>
              {caption !== "" ? (
                <span className={`${styles.caption} ${styles.oneLine}`}>{caption}</span>
              ) : null}
            </li>
          );
        })}
      </Strip>
      <ConfirmDeleteStoryDialog
        open={asking !== null}
        onAnswer={(yes) => {
          // Either answer closes the dialog at once, and the story is held in item for the
          // removal. The deletion then runs in the background, with its outcome reported by
          // remove.
          const item = asking;
          setAsking(null);
          if (yes && item && mounted.current) void remove(item);
        }}
      />
    </>
  );
}
