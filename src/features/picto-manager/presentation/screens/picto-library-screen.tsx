/*
 * Draws the picture library and turns what the user does there into calls on the library notifier.
 * Pictures, categories, the category filter and the loading flags come from the notifier's state,
 * while the search text and the chosen tab are kept here. Typed and spoken words end in the same
 * search function, which picks the local or the ARASAAC search by tab. Library operations started
 * from the screen go through one runner, so that a rejection reaches the message bar. A tap adds a
 * picture to the sentence; a long press manages a custom picture and toggles the favourite mark of
 * another stored one.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, Fab } from '@mui/material';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import { useNavigate } from 'react-router-dom';
import type { ImageCache } from '../../../../core/cache/image-cache';
import type { Notifier } from '../../../../core/state/notifier';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import { Pictogram } from '../../../../core/domain/pictogram';
import type { SettingsLoadState } from '../../../../core/domain/settings-load-state';
import { useLanguageCode } from '../../../settings/presentation/providers/use-language-code';
import type { LibraryNotifier } from '../providers/library-notifier';
import { ArasaacResultsView } from '../widgets/arasaac-results-view';
import { CategoryFilterRow } from '../widgets/category-filter-row';
import { LibraryAppBar } from '../widgets/library-app-bar';
import { useLibraryDialogs, type LibraryVoiceEditing } from '../widgets/library-dialogs';
import { useLibraryMessageBar } from '../widgets/library-message-bar';
import { LibraryPictoGrid } from '../widgets/library-picto-grid';
import { LibrarySearchBar } from '../widgets/library-search-bar';
import { LibrarySortButton } from '../widgets/library-sort-button';
import { LibraryTab, LibraryTabs, libraryTabLabels, pictosOnTab } from '../widgets/library-tabs';
import type { BoardImportNotifier } from '../../../board-exchange/presentation/providers/board-import-notifier';
import { BoardImportDialog } from '../widgets/board-import-dialog';
import { LibraryBoardMenu } from '../widgets/library-board-menu';
import { useVoiceSearch, type LibrarySpeech } from '../widgets/use-voice-search';

export type { LibrarySpeech } from '../widgets/use-voice-search';

/**
 * Without boardImport neither the board menu nor the import dialog is drawn.
 */
export interface PictoLibraryScreenProps {
  readonly library: LibraryNotifier;
  readonly settings: Notifier<SettingsLoadState>;
  /** Where a tapped pictogram goes: the sentence being built on the board. */
  readonly sentence: { addToken(pictogram: Pictogram): void };
  readonly speech: LibrarySpeech;
  /** The pictogram picture cache. */
  readonly images: ImageCache;
  /** Board files: "Import board" and "Export board" in the bar's menu, where given. */
  readonly boardImport?: BoardImportNotifier;
  /**
   * Receives the selected category. It is offered only inside the menu that boardImport brings,
   * and only while a category is selected, so passing it alone shows nothing.
   */
  readonly boardExport?: (category: string) => Promise<void>;
  /** "Record voice" among a stored picture's options, where given. */
  readonly voices?: LibraryVoiceEditing;
}

/** The picture library: stored pictograms in three tabs, the ARASAAC search in a fourth, and their management. */
export function PictoLibraryScreen({
  library,
  settings,
  sentence,
  speech,
  images,
  boardImport,
  boardExport,
  voices,
}: PictoLibraryScreenProps) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const state = useNotifier(library);
  const languageCode = useLanguageCode(settings);
  const { show, showFailure, bar } = useLibraryMessageBar();
  // Starts an operation without waiting for it and hands a rejection to showFailure, which keeps
  // it from becoming an unhandled rejection. The argument is evaluated first, so an exception
  // thrown before a promise exists is not caught here.
  const run = (operation: Promise<unknown>) => void operation.catch(showFailure);
  const [tab, setTab] = useState<number>(LibraryTab.all);
  // The fourth argument is true only on the All tab: the other tabs pass false even when the
  // library's state has byPlace set.
  const { manage, confirmDeleteCategory, newCategory, dialogs } = useLibraryDialogs(
    library,
    state.categories,
    run,
    state.byPlace && tab === LibraryTab.all,
    voices,
    languageCode,
  );

  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // Updated on each render, so a callback made during an earlier render, such as one the voice
  // search may still hold, reads the tab showing now and not the one it was created with.
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // showFailure is left out of the dependencies on purpose: with it, a new function identity would
  // attach another handler to the same rejected promise and show the failure again.
  useEffect(() => {
    library.firstLoad.catch(showFailure);
    // The first load belongs to the library, which outlives this screen; its failure is shown once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [library]);

  // The default for onTab is read at call time from the ref. Callers that change the tab in the
  // same step must pass it themselves, because the ref follows only with the next render.
  const search = (value: string, onTab = tabRef.current) => {
    if (onTab === LibraryTab.arasaac) run(library.searchArasaac(value));
    else run(library.searchLocal(value));
  };
  // Shared by the search field and the voice search, so spoken words also appear in the field. The
  // search starts on each change with the value passed in, since the text state still holds the
  // previous value until the next render.
  const typed = (value: string) => {
    setText(value);
    search(value);
  };
  // The caret is moved one frame later because the field is controlled: its new value is in the
  // DOM only after React has rendered. Done at once, the length would be that of the old text. The
  // input may be gone by then, hence the check.
  const voice = useVoiceSearch(speech, (words) => {
    typed(words);
    requestAnimationFrame(() => {
      const input = inputRef.current;
      if (input) input.setSelectionRange(input.value.length, input.value.length);
    });
  });

  // Each tab starts with an empty search. The new tab is passed explicitly: going from All to
  // ARASAAC, tabRef still says All here, so search('') alone would run the local search and leave
  // the ARASAAC one untouched.
  const changeTab = (next: number) => {
    setTab(next);
    setText('');
    search('', next);
  };

  // The message names the added picture in the user's language for one second, as the sentence
  // itself is not drawn on this screen.
  const tapped = (pictogram: Pictogram) => {
    sentence.addToken(pictogram);
    show(Pictogram.labelFor(pictogram, languageCode), 1000);
  };
  // A picture without an id is ignored, since toggling a favourite needs the id. Custom pictures
  // open their options; for the others the current favourite value is passed along with the id.
  const longPressed = (pictogram: Pictogram) => {
    if (pictogram.id === undefined) return;
    if (pictogram.isCustom) manage(pictogram);
    else run(library.toggleFavorite(pictogram.id, pictogram.isFavorite));
  };

  // One flag switches everything that differs on the ARASAAC tab: the sort button and the category
  // row go away, and the results view replaces the grid of stored pictures.
  const onArasaac = tab === LibraryTab.arasaac;
  const tabLabels = libraryTabLabels(l10n);

  // While the library loads, a spinner replaces the category row and the tab panel, but the bar,
  // the tabs and the add button stay usable. Export is passed as undefined when no category is
  // selected; the non-null assertion in its callback repeats that check, because the compiler does
  // not carry the narrowing of a property into a closure.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <LibraryAppBar
        title={l10n.pictureLibrary}
        actions={
          <>
            {!onArasaac && <LibrarySortButton sortAlpha={state.sortAlpha} onToggle={() => run(library.toggleSortAlpha())} />}
            {boardImport && (
              <LibraryBoardMenu
                onImport={() => void boardImport.chooseFile()}
                onExport={
                  boardExport && state.selectedCategory !== undefined
                    ? () => run(boardExport(state.selectedCategory!))
                    : undefined
                }
              />
            )}
          </>
        }
      >
        <LibrarySearchBar
          text={text}
          hint={l10n.searchPictures}
          listening={voice.listening}
          onChange={typed}
          onMicrophone={() => void voice.toggle()}
          inputRef={inputRef}
        />
        <LibraryTabs tab={tab} labels={tabLabels} label={l10n.pictureLibrary} onChange={changeTab} />
      </LibraryAppBar>

      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {state.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label={l10n.pictureLibrary} />
          </Box>
        ) : (
          <>
            {!onArasaac && state.categories.length > 0 && (
              <CategoryFilterRow
                categories={state.categories}
                selected={state.selectedCategory}
                l10n={l10n}
                onFilter={(name) => run(library.filterByCategory(name))}
                onDeleteRequest={confirmDeleteCategory}
                onNewCategory={newCategory}
              />
            )}
            <Box role="tabpanel" aria-label={tabLabels[tab]} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              {onArasaac ? (
                <ArasaacResultsView
                  results={state.arasaacResults}
                  searching={state.isSearchingArasaac}
                  searchText={text}
                  unreachable={state.arasaacUnreachable}
                  savedIds={state.savedArasaacIds}
                  languageCode={languageCode}
                  images={images}
                  onSave={(pictogram) => run(library.savePictoFromArasaac(pictogram))}
                />
              ) : (
                <LibraryPictoGrid
                  pictos={pictosOnTab(state.localPictos, tab)}
                  languageCode={languageCode}
                  images={images}
                  label={tabLabels[tab]!}
                  onTap={tapped}
                  onLongPress={longPressed}
                  onOptions={manage}
                />
              )}
            </Box>
          </>
        )}
      </Box>

      <Fab
        variant="extended"
        color="primary"
        onClick={() => navigate('/library/edit')}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom))' }}
      >
        <AddPhotoAlternate sx={{ mr: 1 }} />
        {l10n.addCustomPicture}
      </Fab>

      {dialogs}
      {boardImport && <BoardImportDialog owner={boardImport} show={show} />}
      {bar}
    </Box>
  );
}
