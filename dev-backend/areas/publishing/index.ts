// Providers' publishing: new posts and stories as multipart forms, own stories and deleting one.
import { publishing } from "../../../src/contract";
import { readDisplaySize } from "../../../src/features/photo_editor/raster/image_header";
import { defineArea } from "../../area";
import { ApiError, MESSAGES, multipartForm, type AuthedContext } from "../../http";
import { PublishingState, type UploadedPart } from "./state";

const PUBLISH_MESSAGES = {
  multipartOnly: "انتشار باید به صورت فرم چندبخشی فرستاده شود.",
  providersOnly: "فقط پزشکان و کلینیک‌ها می‌توانند منتشر کنند.",
  mediaRequired: "فایل رسانه لازم است.",
  badDuration: "مدت نمایش باید عددی صحیح از ۳ تا ۳۰ ثانیه باشد.",
};

/**
 * Refuses users who are neither doctor nor clinic with a 403, and otherwise returns the narrowed
 * type, which the story route passes on.
 */
function provider(ctx: AuthedContext): "doctor" | "clinic" {
  const type = ctx.user.userType;
  if (type !== "doctor" && type !== "clinic")
    throw new ApiError(403, { detail: PUBLISH_MESSAGES.providersOnly });
  return type;
}

/**
 * Flattens the form into a log entry in the order the parts arrived, repeated names included. Each
 * part has either a value or a file, and the other is null.
 */
async function partsOf(form: FormData): Promise<UploadedPart[]> {
  const parts: UploadedPart[] = [];
  for (const [name, v] of form.entries()) {
    if (typeof v === "string") {
      parts.push({ name, value: v, file: null });
      continue;
    }
    // The whole file is read just to find the picture's size. The bytes are then dropped, leaving
    // name, type, length and dimensions.
    const { width, height } = readDisplaySize(new Uint8Array(await v.arrayBuffer()));
    parts.push({ name, value: null, file: { name: v.name, type: v.type, size: v.size, width, height } });
  }
  return parts;
}

/**
 * A missing field and a file sent under that name both read as an empty string, so callers cannot
 * tell missing from blank.
 */
const field = (form: FormData, name: string) => {
  const v = form.get(name);
  return typeof v === "string" ? v : "";
};
/**
 * A zero-length file does not count, since browsers send one for a file input left blank.
 */
const hasFile = (form: FormData, name: string) =>
  form.getAll(name).some((v) => typeof v !== "string" && v.size > 0);

export const publishingArea = defineArea({
  name: "publishing",
  slice: { key: "publishing", create: () => new PublishingState() },
  seed: (domain) => domain.publishing.seed(),

  routes(r) {
    r.endpoint(
      publishing.createPost,
      "authed",
      async (ctx) => {
        // Checked before the body is read, so other users get the 403 whatever they send.
        provider(ctx);
        const form = await multipartForm(ctx, PUBLISH_MESSAGES.multipartOnly);
        // Only the exact word "video" selects a video. Any other value, or none, makes this a
        // picture post that needs a file under "images".
        const video = field(form, "media_type") === "video";
        if (!hasFile(form, video ? "video" : "images"))
          throw new ApiError(400, { [video ? "video" : "images"]: [PUBLISH_MESSAGES.mediaRequired] });
        // Logged only after the checks have passed, so a refused request leaves no trace in the
        // uploads.
        ctx.domain.publishing.uploads.push({
          kind: "post",
          user: ctx.user.username,
          parts: await partsOf(form),
        });
        // The first post after a seed gets 5000 and the next 5001. A refused request has thrown by
        // now and uses up no id.
        const id = ctx.domain.publishing.nextPostId++;
        // The new post joins the author's posts, newest first (its files are not kept).
        const labels = field(form, "labels");
        // Only the number of pictures is passed on, since publish makes up the addresses itself.
        // For a video it ignores that number.
        ctx.domain.posts.publish({
          id,
          authorId: ctx.user.id,
          caption: field(form, "caption"),
          serviceTag: field(form, "service_tag"),
          postType: field(form, "post_type"),
          pictures: form.getAll("images").length,
          video,
          labels: labels ? labels.split(",") : undefined,
        });
        // The type is echoed as it was sent, while the stored record has no type for "standard" or
        // blank.
        return {
          status: 201,
          json: { id, post_type: field(form, "post_type"), caption: field(form, "caption") },
        };
      },
      "form",
    );

    r.endpoint(
      publishing.createStory,
      "authed",
      async (ctx) => {
        const userType = provider(ctx);
        const form = await multipartForm(ctx, PUBLISH_MESSAGES.multipartOnly);
        const video = field(form, "media_type") === "video";
        if (!hasFile(form, video ? "video" : "image"))
          throw new ApiError(400, { [video ? "video" : "image"]: [PUBLISH_MESSAGES.mediaRequired] });
        // A blank or missing field becomes 0 and fails the lower bound, while text becomes NaN and
        // "7.5" is no integer. Both 3 and 30 are accepted.
        const seconds = Number(field(form, "display_duration_seconds"));
        if (!Number.isInteger(seconds) || seconds < 3 || seconds > 30)
          throw new ApiError(400, { display_duration_seconds: [PUBLISH_MESSAGES.badDuration] });
        // Comes after the duration check as well, so a story with a bad duration is not logged.
        ctx.domain.publishing.uploads.push({
          kind: "story",
          user: ctx.user.username,
          parts: await partsOf(form),
        });
        // The session's user gives the name and type, and the picture is looked up in the
        // accounts, with null if there is none.
        const account = ctx.domain.accounts.byUsername(ctx.user.username);
        const story = ctx.domain.explore.addStory(
          { username: ctx.user.username, userType, avatar: account?.avatar ?? null },
          {
            kind: video ? "video" : "image",
            caption: field(form, "caption"),
            seconds,
            offer: field(form, "story_kind") === "offer",
          },
        );
        return { status: 201, json: story };
      },
      "form",
    );

    // Patients have no stories of their own: an empty list.
    r.endpoint(publishing.myStories, "authed", (ctx) => ({
      json: ctx.domain.explore.storiesOf(ctx.user.username),
    }));

    r.endpoint(publishing.deleteStory, "authed", (ctx) => {
      // An id that is not a whole number never reaches deleteStory. The deletion itself happens
      // inside the condition, with the user's own name, and a falsy answer gives the same 404 as a
      // malformed id.
      const id = Number(ctx.params.id);
      if (!Number.isInteger(id) || !ctx.domain.explore.deleteStory(ctx.user.username, id))
        throw new ApiError(404, { detail: MESSAGES.notFound });
      return { status: 204, json: null };
    });
  },

  controls(r) {
    // Every post and story upload since the reset, its parts in the order they came.
    r.public("GET", "/__test__/publishing", (ctx) => ({ json: { uploads: ctx.domain.publishing.uploads } }));
  },
});
