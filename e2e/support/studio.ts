import type { Page } from "playwright-core";

/**
 * Resolves once the posts strip under `scope` is whole: every tile has its owner's menu (a chunk of
 * its own). Until then the strip has nothing to focus in it, so an audit waits for this.
 */
export async function postsReady(page: Page, scope = ""): Promise<void> {
  await page.waitForFunction((within) => {
    const tiles = [...document.querySelectorAll(`${within} [data-testid=my-posts] li`)];
    return tiles.length > 0 && tiles.every((li) => li.querySelector("[data-testid=owner-post-menu-button]"));
  }, scope);
}
