/** A translation key, or a key with the parameters of its message. */
export type PreferenceText = string | [string, Record<string, unknown>];

/**
 * One plain node of a preference tree, as the trees are written. The preference store turns each node into
 * a menu item; a node with `items` is a page of the preferences panel, a checkable node holds a preference.
 */
export interface PreferencesMenuItemInterface {
  /** Unique among its siblings; part of the node's path and preference keys. */
  id: string;
  title?: PreferenceText;
  description?: string;
  /** Shown in the header of the node's own page. */
  icon?: string;
  iconStyle?: Record<string, string>;
  items?: PreferencesMenuItemInterface[];
  /** A switch, or a radio item when `group` is set. */
  checkable?: boolean;
  /** The radio group; all items of one group are siblings. */
  group?: string;
  /** A switch's default value; for a radio item, truthy when it is the group's default choice; for a radio item with a field, the default value itself. */
  default?: unknown;
  /** The value stored when this radio item is chosen. */
  value?: unknown;
  /** The radio item carries a text field whose content, after `inputTransform`, is the value. */
  input?: boolean;
  inputMode?: string;
  inputStyle?: Record<string, string>;
  inputSuffix?: string;
  inputTransform?: (text: string) => unknown;
  /** Set by the store: the ids of the node's ancestors, each followed by ".". */
  prefix?: string;
}
