/** How an object's round icon looks: a picture, or a text when there is none, on the colour of a class. */
export interface ObjectIconOptions {
  /** The path of an icon asset, such as "information/start". */
  iconId?: string;
  /** A class of the icon's host element, which gives its colour. */
  iconClass: string;
  text?: string;
  /** Pixels. */
  textSize?: number;
}

/** A product's rule: objects that carry the tags (or a tag that the pattern matches) take the options. */
export interface ObjectIconRule {
  tags?: readonly string[] | RegExp;
  options: ObjectIconOptions;
}
