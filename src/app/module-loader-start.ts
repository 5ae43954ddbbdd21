// The page's first script: installs the loader the built files register with. The build appends the imports
// of the page's entries.
import { createModuleLoader } from './module-loader';

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${url}`));
    };
    document.head.append(script);
  });
}

(globalThis as { System?: unknown }).System = createModuleLoader({
  baseUrl: document.baseURI,
  currentScript: () => (document.currentScript as HTMLScriptElement | null)?.src,
  loadScript,
});
