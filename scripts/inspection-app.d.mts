/** Builds the production configuration for inspection; resolves with the built page's folder. */
export function buildInspectionApp(
  outputPath: string,
  bases?: { apiBase?: string; fileHost?: string },
): Promise<string>;

/** The inspection build a check reads: handed over, or built here until `remove()`. */
export function inspectionBuild(): Promise<{ folder: string; stats: string; remove(): void }>;

/** Serves a built folder with scripts/serve-www.mjs on a free port. */
export function serveBuild(folder: string): Promise<{ url: string; close(): void }>;
