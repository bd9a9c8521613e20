import { notFound } from '../http/api-error';
import { bytesReply } from '../http/reply';
import type { RequestContext } from '../http/request-context';
import type { Route } from '../http/router';

/** The maker's terms of use, which the main menu's "Mentions légales" opens, in place of its web site's. */
const TERMS_PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Mentions légales</title>
</head>
<body>
<main>
<h1>Mentions légales</h1>
<p>L'application Norvelle est éditée par Vantor, pour le compte de l'office de tourisme de la Bravenne.</p>
<h2>Données personnelles</h2>
<p>Votre position n'est utilisée que sur votre appareil, pour vous montrer les circuits et les points d'intérêt
proches de vous. Les contenus téléchargés restent sur votre appareil.</p>
<h2>Crédits</h2>
<p>Fonds de carte : © les contributeurs d'OpenStreetMap. Photos : © leurs auteurs, cités sur chaque fiche.</p>
</main>
</body>
</html>
`;

const terms = (request: RequestContext) => {
  if (!/^[a-z]{2}$/.test(request.params.language ?? '')) throw notFound('no terms of use in that language');
  return bytesReply(Buffer.from(TERMS_PAGE), 'text/html; charset=utf-8');
};

/** The pages of the maker's web site that the app links to. */
export function siteRoutes(): Route[] {
  return [{ method: 'GET', pattern: '/{language}/cgu', handler: terms }];
}
