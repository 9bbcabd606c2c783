/** Event parameters as the analytics services take them. */
export type AnalyticsParams = Record<string, string>;
