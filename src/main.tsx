import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope } from './app/app-scope';
import { KivoApp } from './app/kivo-app';

const scope = new AppScope();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <KivoApp scope={scope} />
  </StrictMode>,
);
