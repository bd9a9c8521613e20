/** Outside sites that the main menu opens in the system browser. */
export const productLinks = {
  tranoNetwork: 'https://www.reseau-trano.example/',
  vortane: 'https://www.vortane.example/',
  qdrBravenne: 'https://bravenne.qdr.example/',
  partners: 'https://bravenne.qdr.example/partenaires',
};
