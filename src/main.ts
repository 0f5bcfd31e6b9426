import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { addFontsAfterFirstPaint } from './app/core/deferred-fonts';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The start in a task of its own, after the one that runs the scripts: two shorter tasks keep the page responsive.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .then(() => addFontsAfterFirstPaint())
    .catch((err) => console.log(err)),
);
