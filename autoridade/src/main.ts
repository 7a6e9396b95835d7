import { bootstrapApplication } from '@angular/platform-browser';

import { Raiz } from './app/raiz';
import { configuracaoDaMesa } from './app/configuracao';

bootstrapApplication(Raiz, configuracaoDaMesa).catch((erro: unknown) => console.error(erro));
