/** The page that the preferences panel shows. The homepage preferences add their own list pages after these. */
export enum PREFERENCE_MENU_STATE {
  general = 0,
  home = 1,
  notification = 2,
}
