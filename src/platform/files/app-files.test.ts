import { AppFilePathError, appFilePathParts, readAppFile } from './app-files';

describe('appFilePathParts', () => {
  it.each([
    ['pictos/a.jpg', ['pictos', 'a.jpg']],
    ['/pictos/a.jpg', ['pictos', 'a.jpg']],
    ['profile_photo.png', ['profile_photo.png']],
  ])('splits %s into folders and file', (path, parts) => {
    expect(appFilePathParts(path)).toEqual(parts);
  });

  it.each(['', '/', 'pictos/../kivo_ai.sqlite', './a.jpg', 'pictos//a.jpg', 'pictos/', 'a\\..\\b.jpg'])(
    'refuses %j, which could name something outside the app files',
    (path) => {
      expect(() => appFilePathParts(path)).toThrow(AppFilePathError);
    },
  );
});

describe('readAppFile', () => {
  it('rejects where the browser keeps no app files, instead of throwing synchronously', async () => {
    await expect(readAppFile('pictos/a.jpg')).rejects.toThrow('This browser keeps no app files');
  });
});
