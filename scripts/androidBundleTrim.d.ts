// The types of androidBundleTrim.js, which metro.config.js loads as plain JavaScript.
type Resolution = { type: string; filePath?: string };
type ResolutionContext = {
  dev: boolean;
  originModulePath: string;
  resolveRequest: ResolveRequest;
};
type ResolveRequest = (context: ResolutionContext, moduleName: string, platform: string | null) => Resolution;
type MetroConfig = {
  /**
   * GENERATOR_SETUP is looked up from this folder, and the trim throws if it can't be resolved.
   */
  projectRoot: string;
  serializer: { processModuleFilter: (module: { path: string }) => boolean };
  /**
   * When null or missing, requests fall through to the context's own resolver.
   */
  resolver: { resolveRequest?: ResolveRequest | null };
};

export const GENERATOR_RUNTIME: string;
export const GENERATOR_SETUP: string;
/**
 * Returns a copy whose resolveRequest is set even when the given config had none.
 */
export function withAndroidBundleTrim(
  config: MetroConfig,
): MetroConfig & { resolver: { resolveRequest: ResolveRequest } };
