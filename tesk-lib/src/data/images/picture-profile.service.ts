import { Injectable } from '@angular/core';

/** The coloured initials that stand for the logged-in user. */
export interface ProfilePicture {
  color: string;
  txt: string;
}

/** Indexed by the first digit of the first character's code; red stands at 3 and at 10. */
const COLORS = [
  '#FFEB3B',
  '#795548',
  '#3F51B5',
  '#F44336',
  '#2196F3',
  '#607D8B',
  '#9C27B0',
  '#009688',
  '#FF5722',
  '#CDDC39',
  '#F44336',
];

/** Made from the first e-mail address given and kept for the life of the app. */
@Injectable({ providedIn: 'root' })
export class PictureProfileService {
  private picture: ProfilePicture | null = null;

  getProfilPicture(email: string): ProfilePicture {
    this.picture ??= { color: colorOf(email), txt: lettersOf(email) };
    return this.picture;
  }
}

function colorOf(email: string): string {
  let code = email.charCodeAt(0);
  while (code > 10) code = Math.floor(code / 10);
  return COLORS[code] ?? COLORS[0];
}

function lettersOf(email: string): string {
  const parts = email.split('.');
  return parts.length > 2 ? parts[0].charAt(0) + parts[1].charAt(0) : email.slice(0, 2);
}
