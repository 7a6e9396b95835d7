/*
 * Starts the Angular application and logs a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';

bootstrapApplication(MyApp, appConfig).catch((erro: unknown) => console.error(erro));
