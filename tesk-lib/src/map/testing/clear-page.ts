/** Empties the test page: the icon elements that leave it destroy their components while the test's app lives. */
export function clearPage(): void {
  document.body.innerHTML = '';
}
