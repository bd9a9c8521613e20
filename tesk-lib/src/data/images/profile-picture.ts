/** The coloured initials that stand for the logged-in user. */
export interface ProfilePicture {
  color: string;
  txt: string;
}
