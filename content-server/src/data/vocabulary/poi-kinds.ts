/**
 * What a point of interest can be: its category, subcategory and the French name patterns it is given.
 * "{ville}" is the nearest town, "{lieu}" a local qualifier, "{riviere}" a river.
 */
export interface PoiKind {
  /**
   * Repeats the id of the category that lists the kind, so a kind taken out of its list still
   * knows its parent. The two must agree.
   */
  readonly categoryId: number;
  /**
   * Distinct across the whole list, but numbered separately from categories: 1 is both a category
   * and a subcategory. An id means nothing until it is known which of the two it is.
   */
  readonly subcategoryId: number;
  /**
   * Alternative patterns for the same kind. Most have one placeholder, while a few, such as "Nuit
   * des Lavoirs", have none and give the same name each time they are used, so names cannot serve
   * as keys.
   */
  readonly names: readonly string[];
  /**
   * One sentence shared by all names of the kind, so it has to suit each of them. It may hold
   * {riviere}, as the camping and panorama kinds do, and needs the same filling as the names.
   */
  readonly summary: string;
}

export interface PoiCategory {
  readonly categoryId: number;
  /**
   * A relative share, not a probability. Random.pickWeighted, for one, divides by no fixed total
   * but sums the weights it is given, so one weight can change without adjusting the others,
   * though every category's share then shifts.
   */
  readonly weight: number;
  /**
   * Kinds have no weight of their own. The list must not be empty, because Random.pick throws on
   * an empty list.
   */
  readonly kinds: readonly PoiKind[];
}

/**
 * Takes the names last as a rest parameter, so a kind can list one or several patterns without an
 * array. The compiler also accepts a call with no name at all, which would leave nothing to pick
 * from; give at least one.
 */
const kind = (categoryId: number, subcategoryId: number, summary: string, ...names: string[]): PoiKind => ({
  categoryId,
  subcategoryId,
  names,
  summary,
});

/**
 * The weights add up to 100, so each reads as a percentage: category 3, with 26, stands for about
 * a quarter. In a weighted walk through the list, a draw of 30 passes 14 and 14, leaves 2 and
 * stops at category 3. Order thus matters as well as weight: moving, adding or removing an entry
 * changes which category a given seed yields. Ids have gaps (there is no 5 or 9), so look a
 * category up by its categoryId and not by its position.
 */
export const POI_CATEGORIES: readonly PoiCategory[] = [
  {
    categoryId: 1,
    weight: 14,
    kinds: [
      kind(1, 1, 'Un gîte de caractère pour les randonneurs de passage.', 'Gîte {lieu}', 'Gîte rural de {ville}'),
      kind(
        1,
        2,
        "Des chambres d'hôtes au calme, petit déjeuner maison.",
        "Chambres d'hôtes {lieu}",
        'La Maison {lieu}',
      ),
      kind(1, 3, 'Un hôtel familial au cœur du village.', 'Hôtel {lieu}', 'Hôtel de la Poste de {ville}'),
      kind(1, 17, 'Un camping ombragé au bord de {riviere}.', 'Camping {lieu}', 'Camping municipal de {ville}'),
      kind(1, 41, 'Un refuge ouvert aux marcheurs, réservation conseillée.', 'Refuge {lieu}'),
    ],
  },
  {
    categoryId: 2,
    weight: 14,
    kinds: [
      kind(2, 5, 'Une cuisine du terroir servie en terrasse.', 'Auberge {lieu}', 'Restaurant {lieu}'),
      kind(2, 6, 'Le rendez-vous des habitants, idéal pour une pause.', 'Café {lieu}', 'Bar de la Place de {ville}'),
      kind(2, 137, 'Une brasserie animée aux plats généreux.', 'Brasserie {lieu}'),
      kind(2, 141, "Une table d'hôtes aux produits de la ferme.", "Table d'hôtes {lieu}"),
    ],
  },
  {
    categoryId: 3,
    weight: 26,
    kinds: [
      kind(3, 15, 'Un bel exemple de l’architecture locale.', 'Halle ancienne de {ville}', 'Pont de pierre {lieu}'),
      kind(
        3,
        25,
        'Un lieu chargé d’histoire, témoin du passé de la région.',
        'Vieux bourg de {ville}',
        'Tour de guet {lieu}',
      ),
      kind(3, 26, 'Un jardin paisible aux essences rares.', 'Jardin {lieu}', 'Parc du Prieuré de {ville}'),
      kind(
        3,
        27,
        'Un édifice remarquable, visible de loin.',
        'Château de {ville}',
        'Église Saint-Aubrin de {ville}',
        'Abbaye {lieu}',
      ),
      kind(
        3,
        28,
        'Un panorama étendu sur la vallée de {riviere}.',
        'Belvédère {lieu}',
        'Point de vue du Crêt de la Louve',
      ),
      kind(3, 42, 'Un site naturel préservé, à découvrir en silence.', 'Source {lieu}', 'Cascade {lieu}'),
      kind(3, 87, 'Une étendue d’eau calme entourée de roseaux.', 'Étang {lieu}', 'Lac de {ville}'),
      kind(3, 89, 'Des tables à l’ombre pour pique-niquer.', 'Aire de pique-nique {lieu}'),
      kind(
        3,
        96,
        'Un petit patrimoine religieux entretenu par les habitants.',
        'Chapelle {lieu}',
        'Croix de mission de {ville}',
      ),
      kind(3, 128, 'Les traces d’une activité ancienne de la vallée.', 'Ancienne forge {lieu}', 'Moulin {lieu}'),
    ],
  },
  {
    categoryId: 4,
    weight: 10,
    kinds: [
      kind(4, 146, 'Une course conviviale ouverte à tous.', 'Trail {lieu}', 'Randonnée des Crêtes de {ville}'),
      kind(4, 147, 'Concerts, contes et spectacles de rue.', 'Festival des Contes de {ville}', 'Nuit des Lavoirs'),
      kind(
        4,
        149,
        'Une journée festive pour petits et grands.',
        'Fête du Village de {ville}',
        'Marché nocturne de {ville}',
      ),
      kind(4, 19, 'Un rendez-vous attendu chaque année.', 'Foire aux Vins de {ville}', 'Fête de la Transhumance'),
    ],
  },
  {
    categoryId: 6,
    weight: 10,
    kinds: [
      kind(
        6,
        143,
        'Une activité encadrée par des moniteurs diplômés.',
        'Canoë sur {riviere}',
        'Escalade au Rocher {lieu}',
      ),
      kind(
        6,
        144,
        'Un atelier pour découvrir un savoir-faire local.',
        'Atelier de poterie {lieu}',
        'Visite guidée de {ville}',
      ),
      kind(6, 145, 'Des sorties pensées pour les familles.', 'Balade à poney {lieu}', 'Ferme pédagogique {lieu}'),
    ],
  },
  {
    categoryId: 7,
    weight: 6,
    kinds: [
      kind(7, 23, 'Accueil, cartes de randonnée et conseils de visite.', 'Office de tourisme de {ville}'),
      kind(
        7,
        79,
        'Informations pratiques sur les sentiers du secteur.',
        'Point information de {ville}',
        'Relais des sentiers {lieu}',
      ),
    ],
  },
  {
    categoryId: 8,
    weight: 9,
    kinds: [
      kind(8, 48, 'Vente directe des produits de la ferme.', 'Ferme {lieu}', 'Fromagerie {lieu}'),
      kind(
        8,
        60,
        'Un artisan qui ouvre son atelier aux visiteurs.',
        'Atelier du vannier de {ville}',
        'Ébénisterie {lieu}',
      ),
      kind(8, 62, 'Dégustation et vente au domaine.', 'Domaine {lieu}', 'Cave coopérative de {ville}'),
      kind(8, 101, 'Des produits à goûter sur place.', 'Miellerie {lieu}'),
    ],
  },
  {
    categoryId: 10,
    weight: 4,
    kinds: [
      kind(10, 83, 'Eau, électricité et amarrage pour les plaisanciers.', 'Halte nautique de {ville}'),
      kind(10, 84, 'Barques et bateaux électriques sans permis.', 'Location de barques {lieu}'),
      kind(10, 85, 'Un ouvrage du canal encore en service.', 'Écluse {lieu}'),
    ],
  },
  {
    categoryId: 11,
    weight: 7,
    kinds: [
      kind(11, 151, 'Un parking gratuit au départ des sentiers.', 'Parking {lieu}', 'Parking de la Mairie de {ville}'),
      kind(11, 153, 'Une épicerie pour refaire le plein de provisions.', 'Épicerie {lieu}'),
      kind(11, 155, 'Desserte par les cars régionaux.', 'Gare routière de {ville}'),
      kind(11, 157, 'Réparation et location de vélos.', 'Atelier vélo {lieu}'),
    ],
  },
];

/** Categories whose points sell bookable products. */
export const BOOKABLE_CATEGORY_IDS: readonly number[] = [1, 6];
/**
 * Must match the categoryId of the entry in POI_CATEGORIES that holds festivals, fairs and races;
 * nothing links the two, so renumbering one means renumbering the other.
 */
export const EVENT_CATEGORY_ID = 4;
/**
 * Also listed in BOOKABLE_CATEGORY_IDS, so a point of this category counts as an activity and as
 * bookable at once. A new id has to be changed there and in POI_CATEGORIES too.
 */
export const ACTIVITY_CATEGORY_ID = 6;
