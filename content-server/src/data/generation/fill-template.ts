export interface TemplateValues {
  readonly ville: string;
  readonly lieu: string;
  readonly riviere: string;
}

/** "de Vaumerac" but "d'Ostrelle". */
export function ofPlace(name: string): string {
  return /^[aeiouyàâéèêîôûAEIOUYÉÈÊÎÔÛ]/.test(name) ? `d'${name}` : `de ${name}`;
}

/** Replaces the placeholders {ville}, {lieu} and {riviere} of the vocabulary's patterns. */
export function fillTemplate(template: string, values: TemplateValues): string {
  return template
    .replaceAll('de {ville}', ofPlace(values.ville))
    .replaceAll('{ville}', values.ville)
    .replaceAll('{lieu}', values.lieu)
    .replaceAll('{riviere}', values.riviere);
}
