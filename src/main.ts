/*
 * Starts the Angular application with its root component and configuration, logging a failed
 * start.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { log } from './app/log';

bootstrapApplication(MyApp, appConfig).catch((erro: unknown) => log.erro(erro));
