import { digestsOf, loadWidgetScripts } from './widget-scripts';

// Prints the integrity digests to put in the app's settings (commentApiIntegrity, loginWidgetIntegrity).
console.log(JSON.stringify(digestsOf(loadWidgetScripts()), null, 2));
