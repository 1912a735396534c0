/**
 * Keeps a freshly loaded template list for offline use. The offline work cache of the layer
 * above provides it, so that the general client can refresh templates without knowing the cache.
 */
export abstract class TemplateCache {
  abstract CacheTemplates(templates: unknown[]): Promise<void>;
}
