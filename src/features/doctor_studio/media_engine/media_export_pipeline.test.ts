/*
 * Checks the order inside one export: the pipeline waits for a frame, then passes the request on
 * and keeps just the primary path of the result. Both dependencies are injected, so the test
 * decides when the frame happens.
 */
import { describe, expect, it, vi } from "vitest";
import { PhotoEditState, type PhotoEditPipeline } from "../../photo_editor";
import { MediaExportPipeline } from "./media_export_pipeline";

describe("MediaExportPipeline", () => {
  it("lets a frame be drawn first, then exports with the same values and keeps the primary", async () => {
    const order: string[] = [];
    // Assigned when the pipeline asks for a frame, which it does synchronously on being called, so
    // `frame` is ready once `done` exists.
    let frame!: () => void;
    const prepare = vi.fn(async () => {
      order.push("export");
      return { sourcePath: "/d/a.jpg", primaryPath: "/tmp/s.jpg", thumbnailPath: "/tmp/t.jpg", feedPath: "/tmp/f.jpg", storyPath: "/tmp/s.jpg" };
    });
    const pipeline = new MediaExportPipeline(
      async () => ({ prepareUploadBundle: prepare }) as unknown as PhotoEditPipeline,
      () => new Promise((resolve) => (frame = () => (order.push("frame"), resolve()))),
    );
    const edit = new PhotoEditState({ quarterTurns: 2 });
    const done = pipeline.prepareUploadBundle({ edit, forStory: true, sourcePath: "/d/a.jpg", previewAspect: 0.75 });
    await Promise.resolve();
    expect(prepare).not.toHaveBeenCalled();
    frame();
    expect((await done).primaryPath).toBe("/tmp/s.jpg");
    expect(order).toEqual(["frame", "export"]);
    expect(prepare).toHaveBeenCalledWith({ forStory: true, sourcePath: "/d/a.jpg", edit, previewAspect: 0.75 });
  });
});
