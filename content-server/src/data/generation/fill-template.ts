export interface TemplateValues {
  readonly ville: string;
  readonly lieu: string;
  readonly riviere: string;
}

/** "de Vaumerac" but "d'Ostrelle". */
export function ofPlace(name: string): string {
  return /^[aeiouyàâéèêîôûAEIOUYÉÈÊÎÔÛ]/.test(name) ? `d'${name}` : `de ${name}`;
}

/** French contracts "de" and "à" with the articles "le" and "les": "des coteaux", not "de les coteaux". */
export function contractArticles(text: string): string {
  return text.replace(/(^|\s)(de|à) (les?) /g, (_match, before: string, preposition: string, article: string) => {
    if (preposition === 'de') return `${before}${article === 'le' ? 'du' : 'des'} `;
    return `${before}${article === 'le' ? 'au' : 'aux'} `;
  });
}

/** Replaces the placeholders {ville}, {lieu} and {riviere} of the vocabulary's patterns. */
export function fillTemplate(template: string, values: TemplateValues): string {
  return contractArticles(
    template
      .replaceAll('de {ville}', ofPlace(values.ville))
      .replaceAll('{ville}', values.ville)
      .replaceAll('{lieu}', values.lieu)
      .replaceAll('{riviere}', values.riviere),
  );
}
