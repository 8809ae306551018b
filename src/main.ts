import { bootstrapApplication } from '@angular/platform-browser';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';

// The start screen's scripts are fetched while the app starts, instead of one after the other
// once its route asks for them (0.1–0.2 s of a phone-speed cold start before the login card).
void import('./app/paginas/home/home.page');

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
