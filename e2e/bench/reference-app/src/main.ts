// The smallest Angular application with a router: the yardstick of the first-paint bench.
import { Component, provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouterOutlet } from '@angular/router';

@Component({ selector: 'app-home', template: '<p>Accueil</p>' })
class HomeComponent {}

@Component({ selector: 'app-root', imports: [RouterOutlet], template: '<router-outlet />' })
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [provideBrowserGlobalErrorListeners(), provideRouter([{ path: '', component: HomeComponent }])],
}).catch((error: unknown) => console.error(error));
