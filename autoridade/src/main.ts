/*
 * Starts the Angular application from its root component and sends a failed start to the log.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { Raiz } from './app/raiz';
import { configuracaoDaMesa } from './app/configuracao';
import { log } from './app/log';

bootstrapApplication(Raiz, configuracaoDaMesa).catch((erro: unknown) => log.erro(erro));
