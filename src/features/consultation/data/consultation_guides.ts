// The catalogue behind the room's two guides: categories, their services and a service text and a
// care text for each. It comes from the shipped asset, else from the backend's public services
// catalogue with fixed Persian texts, and the first one loaded serves the whole process.
import { appConfigProvider } from "../../../core/config/providers";
import { provider } from "../../../core/di/container";
import { asJsonObject, isJsonObject, type JsonObject } from "../../../shared/utils/json";

export const GUIDES_ASSET = "assets/consultation/guides.json";
export const GUIDES_FALLBACK_PATH = "/api/explore/services/";
/** The fallback request gives up after this long, so a hanging backend cannot hold the room. */
export const GUIDES_FALLBACK_TIMEOUT_MS = 15_000;

function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`guide service: "${key}" is not a text`);
  return value;
}

function objects(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`guides: "${key}" is not a list`);
  return value.map((item, i) => asJsonObject(item, `guides: ${key}[${i}]`));
}

export class ConsultGuideEntry {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly category: string,
    readonly serviceGuide: string,
    readonly careGuide: string,
  ) {}

  /** A service of the asset: six texts, all required ("category_label" is read and not kept). */
  static fromJson(json: unknown): ConsultGuideEntry {
    const o = asJsonObject(json, "guide service");
    requiredText(o, "category_label");
    return new ConsultGuideEntry(
      requiredText(o, "id"),
      requiredText(o, "label"),
      requiredText(o, "category"),
      requiredText(o, "service_guide"),
      requiredText(o, "care_guide"),
    );
  }
}

export class ConsultationGuides {
  constructor(
    /** As read; each is expected to hold "id" and "label_fa". */
    readonly categories: readonly JsonObject[],
    /** Service id → entry, in the order read. */
    readonly services: ReadonlyMap<string, ConsultGuideEntry>,
  ) {}

  /** The asset's object: "categories", "services" by id, and an optional "menu" object. */
  static fromJson(json: unknown): ConsultationGuides {
    const o = asJsonObject(json, "guides");
    const categories = objects(o, "categories");
    const members = asJsonObject(o.services, "guides: services");
    const services = new Map<string, ConsultGuideEntry>();
    for (const [name, value] of Object.entries(members))
      services.set(name, ConsultGuideEntry.fromJson(value));
    if (o.menu !== undefined) asJsonObject(o.menu, "guides: menu");
    return new ConsultationGuides(categories, services);
  }

  /** The public services catalogue, with the fixed Persian guide texts. */
  static fromCatalogue(json: unknown): ConsultationGuides {
    const o = asJsonObject(json, "services catalogue");
    const categories = objects(o, "categories");
    const services = new Map<string, ConsultGuideEntry>();
    for (const s of objects(o, "services")) {
      const id = requiredText(s, "id");
      const label = requiredText(s, "label");
      const category = requiredText(s, "category");
      const categoryLabel = s.category_label;
      if (categoryLabel !== undefined && typeof categoryLabel !== "string")
        throw new TypeError('guide service: "category_label" is not a text');
      services.set(
        id,
        new ConsultGuideEntry(
          id,
          label,
          category,
          `${label} — خدمت زیبایی و پزشکی در دسته ${categoryLabel ?? category}.`,
          `مراقبت قبل و بعد ${label} را با پزشک خود هماهنگ کنید.`,
        ),
      );
    }
    return new ConsultationGuides(categories, services);
  }

  getService(id: string): ConsultGuideEntry | undefined {
    return this.services.get(id);
  }

  /** The category's entries sorted by label (ordinal). */
  servicesInCategory(categoryId: string): ConsultGuideEntry[] {
    return [...this.services.values()]
      .filter((e) => e.category === categoryId)
      .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
  }
}

/** The body as text by its declared character set (UTF-8 when none or an unknown one). */
async function bodyText(response: Response): Promise<string> {
  const charset = /charset=([^;]+)/i
    .exec(response.headers.get("content-type") ?? "")?.[1]
    ?.trim()
    .replace(/"/g, "");
  const bytes = await response.arrayBuffer();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? "utf-8");
  } catch {
    decoder = new TextDecoder("utf-8");
  }
  return decoder.decode(bytes);
}

export interface GuidesSources {
  readonly fetch: typeof fetch;
  /** The shipped asset's address. */
  readonly assetUrl: string;
  /** The service backend's web origin. */
  readonly webOrigin: string;
  readonly fallbackTimeoutMs?: number;
}

/** Loads the catalogue once for the process: the first success is kept, a failure keeps nothing. */
export class ConsultationGuidesLoader {
  private cached: ConsultationGuides | null = null;

  constructor(private readonly sources: GuidesSources) {}

  /** The catalogue; when both sources fail, the asset's failure. */
  async load(): Promise<ConsultationGuides> {
    if (this.cached) return this.cached;
    let guides: ConsultationGuides;
    try {
      guides = await this.fromAsset();
    } catch (assetFailure) {
      try {
        guides = await this.fromCatalogue();
      } catch {
        throw assetFailure;
      }
    }
    this.cached ??= guides;
    return this.cached;
  }

  private async fromAsset(): Promise<ConsultationGuides> {
    const response = await this.sources.fetch(this.sources.assetUrl);
    if (!response.ok) throw new Error(`guides: the asset answered ${response.status}`);
    return ConsultationGuides.fromJson(JSON.parse(await bodyText(response)));
  }

  private async fromCatalogue(): Promise<ConsultationGuides> {
    const response = await this.sources.fetch(`${this.sources.webOrigin}${GUIDES_FALLBACK_PATH}`, {
      method: "GET",
      credentials: "omit",
      signal: AbortSignal.timeout(this.sources.fallbackTimeoutMs ?? GUIDES_FALLBACK_TIMEOUT_MS),
    });
    if (response.status !== 200) throw new Error(`guides: the catalogue answered ${response.status}`);
    const json: unknown = JSON.parse(await bodyText(response));
    if (!isJsonObject(json)) throw new TypeError("services catalogue is not a JSON object");
    return ConsultationGuides.fromCatalogue(json);
  }
}

export const consultationGuidesProvider = provider(
  "consultationGuides",
  (c) =>
    new ConsultationGuidesLoader({
      fetch: (input, init) => globalThis.fetch(input, init),
      assetUrl: `${import.meta.env.BASE_URL}${GUIDES_ASSET}`,
      webOrigin: c.read(appConfigProvider).webOrigin,
    }),
);
