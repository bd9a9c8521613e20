/** French words from which the sample's names and texts are assembled. All places are invented. */
export const PLACE_QUALIFIERS = [
  'des Tilleuls',
  'du Moulin',
  'des Trois Sources',
  'de la Fontaine',
  'du Vieux Pont',
  'des Saules',
  'de la Combe',
  'du Prieuré',
  'des Hauts Prés',
  'de la Roche Fendue',
  'du Bois Chenu',
  'des Grands Chênes',
  'de la Louve',
  'du Pré Fleuri',
  'des Vergers',
  'de la Tuilerie',
] as const;

/**
 * The article is part of the name, so patterns leave it out: "Canoë sur {riviere}" becomes "Canoë
 * sur la Vaunne".
 */
export const RIVERS = ['la Vaunne', "l'Essoire", 'le Morvain', 'la Brède'] as const;

/**
 * Each entry starts with its own preposition and article, so it reads directly after a noun:
 * "Boucle" and "des Crêtes" give "Boucle des Crêtes".
 */
export const CIRCUIT_THEMES = [
  'des Crêtes',
  'des Lavoirs',
  'des Vignes',
  'du Moulin',
  'des Trois Sources',
  'des Étangs',
  'de la Roche Fendue',
  'des Carrières',
  'du Bois Chenu',
  'des Châteaux',
  'des Gorges de la Vaunne',
  'des Coteaux',
  'des Vergers',
  'de la Forêt de Morvane',
] as const;

/**
 * Complete names without placeholders, which need no theme or town added.
 */
export const ROAMING_NAMES = [
  'Grande traversée de la Bravenne',
  'Itinérance des Quatre Vallées',
  'Tour du Pays de Morvane',
  'Sur les pas des moines bâtisseurs',
  'La Route des Crêtes',
] as const;

/**
 * Every sentence uses {paysage}, but the last has no {ville}, so filling must accept a pattern
 * that lacks a placeholder.
 */
export const CIRCUIT_OPENINGS = [
  'Au départ de {ville}, cet itinéraire vous emmène à travers {paysage}.',
  'Ce parcours relie les hameaux autour de {ville} par {paysage}.',
  'Partez à la découverte de {paysage} au fil de ce circuit balisé.',
] as const;

/**
 * Lower-case noun phrases that fit in mid-sentence. One contains {riviere}, so text built from an
 * opening can still hold a placeholder after {paysage} is filled; the river has to be replaced
 * after the landscape.
 */
export const LANDSCAPES = [
  'les bocages et les haies vives',
  'les coteaux couverts de vignes',
  'la forêt de hêtres et de chênes',
  'les bords paisibles de {riviere}',
  'les crêtes calcaires et leurs pelouses sèches',
  'les vergers et les prairies fleuries',
] as const;

/**
 * Full sentences without placeholders that do not refer to one another, so they read correctly in
 * any order or number.
 */
export const CIRCUIT_DETAILS = [
  'Le sentier passe près de lavoirs restaurés et de croix de chemin.',
  'Par temps clair, le panorama porte jusqu’aux monts lointains.',
  'Quelques passages caillouteux demandent de bonnes chaussures.',
  'Le retour longe un ruisseau bordé de saules.',
  'Plusieurs bancs jalonnent le parcours pour une pause à l’ombre.',
  'Le balisage est jaune ; suivez les poteaux directionnels.',
] as const;

/**
 * Used as waypoint titles, drawn without repetition within a circuit. generateWaypoints asks for
 * up to 8; with fewer entries than that, sample would stop early and the circuit would silently
 * get fewer stops.
 */
export const WAYPOINT_FEATURES = [
  'Le vieux lavoir',
  'Croix de chemin',
  'Point de vue sur la vallée',
  'Passage à gué',
  'Lisière de la forêt',
  'Ancienne carrière',
  'Source captée',
  'Chêne remarquable',
  'Murets de pierre sèche',
  'Oratoire',
] as const;

/**
 * Drawn separately for each waypoint, so the same hint may appear twice on a circuit. The text
 * goes into an HTML paragraph without escaping, so an entry must be valid there.
 */
export const WAYPOINT_HINTS = [
  'Prenez à gauche après le panneau.',
  'Continuez tout droit sur le chemin empierré.',
  'Attention, la descente est glissante par temps humide.',
  'Faites une pause pour profiter de la vue.',
  'Refermez bien la barrière derrière vous.',
] as const;

export const STREETS = [
  'Rue du Moulin',
  "Place de l'Église",
  'Chemin des Vignes',
  'Grande Rue',
  'Rue de la Fontaine',
  'Route de la Combe',
  'Place du Marché',
  'Rue des Tanneurs',
] as const;

/**
 * Some entries name the town through {ville} and others are complete as they stand, so both forms
 * must pass through the same filling step.
 */
export const OWNERS = [
  'Office de tourisme de {ville}',
  'Comité de randonnée de Bravenne',
  'Association Les Sentiers de Bravenne',
  'Club équestre du Val',
  'Mairie de {ville}',
] as const;

export const PHOTOGRAPHERS = [
  'Claire Vautrin',
  'Hugo Marcelet',
  'Lina Berthaud',
  'Studio des Crêtes',
  'Paul Demonge',
] as const;

export const PICTURE_LEGENDS = [
  'Vue depuis le sentier',
  'Lumière du matin sur la vallée',
  'Détail du patrimoine local',
  'Halte au bord de l’eau',
  'Le village au loin',
] as const;

/**
 * Independent full sentences without placeholders, usable as they are.
 */
export const PRACTICAL_NOTES = [
  'Chiens tenus en laisse.',
  'Prévoir de l’eau, pas de point de ravitaillement.',
  'Accès possible en car régional.',
  'Ouvert toute l’année, horaires réduits en hiver.',
] as const;
