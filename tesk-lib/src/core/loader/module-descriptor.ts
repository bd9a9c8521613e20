/** A remote script that leaves a global entry point once run. */
export interface ModuleDescriptor {
  /** Full https address of the script, without query. */
  src: string;
  /** Extra attributes of the script element, set in the record's order. */
  attributes?: Record<string, string>;
  /** Dotted path, from the window, of the entry point the script defines. */
  global: string;
  /** Subresource Integrity digest of the script's content ("sha384-…"). */
  integrity: string;
}
