/** The page contexts a value may be marked as trusted for. */
export type SafeValueKind = 'html' | 'style' | 'script' | 'url' | 'resource_url';
