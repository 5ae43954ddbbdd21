import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Box, CircularProgress, Fab, IconButton, Snackbar, Tab, Tabs, Tooltip } from '@mui/material';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import AddPhotoAlternate from '@mui/icons-material/AddPhotoAlternate';
import { useNavigate } from 'react-router-dom';
import type { ImageCache } from '../../../../core/cache/image-cache';
import { useNotifier } from '../../../../core/state/use-notifier';
import { useL10n } from '../../../../l10n/l10n-provider';
import { Pictogram } from '../../../aac-board/domain/pictogram';
import { loadedSettings, type SettingsSource } from '../../../settings/domain/settings-load-state';
import type { PictoCategoryData } from '../../domain/picto-category-data';
import type { LibraryNotifier } from '../providers/library-notifier';
import { ArasaacResultsView } from '../widgets/arasaac-results-view';
import { CategoryPickerDialog, DeleteCategoryDialog } from '../widgets/category-dialogs';
import { CategoryFilterRow } from '../widgets/category-filter-row';
import { LibraryAppBar } from '../widgets/library-app-bar';
import { LibraryPictoGrid } from '../widgets/library-picto-grid';
import { LibrarySearchBar } from '../widgets/library-search-bar';
import { failureText } from '../../../../core/loading/failure-text';
import { LibraryTexts } from '../widgets/library-texts';
import { NewCategoryDialog } from '../widgets/new-category-dialog';
import { PictoManagementSheet, RemovePictoDialog } from '../widgets/picto-management';

/** The parts of the speech recogniser voice search uses (`SpeechService` has them). */
export interface LibrarySpeech {
  startListening(onPartial: (words: string) => void, onFinal: (words: string) => void, onListeningEnd?: () => void): Promise<void>;
  stopListening(): Promise<void>;
  readonly isListening: boolean;
}

export interface PictoLibraryScreenProps {
  readonly library: LibraryNotifier;
  readonly settings: SettingsSource;
  /** Where a tapped pictogram goes: the sentence being built on the board. */
  readonly sentence: { addToken(pictogram: Pictogram): void };
  readonly speech: LibrarySpeech;
  /** The pictogram picture cache. */
  readonly images: ImageCache;
}

const ARASAAC_TAB = 3;
const NEVER_USED = new Date(2000, 0, 1).getTime();

type Message = { readonly text: string; readonly ms: number; readonly key: number };

/** A new-category dialog opened from the picker moves this pictogram into the new category. */
type NewCategoryFor = { readonly pictogramId?: number } | undefined;

/** The picture library: stored pictograms in three tabs, the ARASAAC search in a fourth, and their management. */
export function PictoLibraryScreen({ library, settings, sentence, speech, images }: PictoLibraryScreenProps) {
  const l10n = useL10n();
  const navigate = useNavigate();
  const state = useNotifier(library);
  const subscribeSettings = useMemo(() => settings.subscribe.bind(settings), [settings]);
  const settingsState = useSyncExternalStore(subscribeSettings, () => settings.state);
  const languageCode = loadedSettings(settingsState)?.language.code ?? 'en';

  const [tab, setTab] = useState(0);
  const [text, setText] = useState('');
  const [listening, setListening] = useState(false);
  const [message, setMessage] = useState<Message | undefined>(undefined);
  const [managed, setManaged] = useState<Pictogram | undefined>(undefined);
  const [removing, setRemoving] = useState<Pictogram | undefined>(undefined);
  const [moving, setMoving] = useState<Pictogram | undefined>(undefined);
  const [deletingCategory, setDeletingCategory] = useState<PictoCategoryData | undefined>(undefined);
  const [newCategoryFor, setNewCategoryFor] = useState<NewCategoryFor>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);
  const open = useRef(true);
  const tabRef = useRef(tab);
  tabRef.current = tab;

  const show = (textShown: string, ms: number) => setMessage({ text: textShown, ms, key: Date.now() });
  const showFailure = (error: unknown) => {
    if (open.current) show(failureText(error, l10n.localeName), 4000);
  };
  const run = (operation: Promise<unknown>) => void operation.catch(showFailure);

  useEffect(() => {
    open.current = true;
    library.firstLoad.catch(showFailure);
    return () => {
      open.current = false;
    };
    // The first load belongs to the library, which outlives this screen; its failure is shown once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [library]);

  useEffect(
    () => () => {
      if (speech.isListening) void speech.stopListening();
    },
    [speech],
  );

  const search = (value: string, onTab = tabRef.current) => {
    if (onTab === ARASAAC_TAB) run(library.searchArasaac(value));
    else run(library.searchLocal(value));
  };
  const typed = (value: string) => {
    setText(value);
    search(value);
  };
  const heard = (words: string) => {
    if (!open.current) return;
    typed(words);
    requestAnimationFrame(() => {
      const input = inputRef.current;
      if (input) input.setSelectionRange(input.value.length, input.value.length);
    });
  };

  const changeTab = (next: number) => {
    setTab(next);
    setText('');
    search('', next);
  };

  const toggleListening = async () => {
    if (listening) {
      setListening(false);
      await speech.stopListening();
      return;
    }
    setListening(true);
    const stopped = () => {
      if (open.current) setListening(false);
    };
    try {
      await speech.startListening(heard, (words) => {
        heard(words);
        stopped();
      }, stopped);
      if (!speech.isListening) stopped();
    } catch {
      stopped();
    }
  };

  const tapped = (pictogram: Pictogram) => {
    sentence.addToken(pictogram);
    show(Pictogram.labelFor(pictogram, languageCode), 1000);
  };
  const longPressed = (pictogram: Pictogram) => {
    if (pictogram.id === undefined) return;
    if (pictogram.isCustom) setManaged(pictogram);
    else run(library.toggleFavorite(pictogram.id, pictogram.isFavorite));
  };

  const newCategoryClosed = (name: string | undefined) => {
    const pictogramId = newCategoryFor?.pictogramId;
    setNewCategoryFor(undefined);
    if (name !== undefined && pictogramId !== undefined) run(library.updateCategory(pictogramId, name));
  };

  const pictos = state.localPictos;
  const shownPictos =
    tab === 1
      ? pictos.filter((p) => p.isFavorite)
      : tab === 2
        ? [...pictos].sort((a, b) => (b.lastUsed?.getTime() ?? NEVER_USED) - (a.lastUsed?.getTime() ?? NEVER_USED))
        : pictos;
  const tabLabels = [l10n.all, l10n.favorites, l10n.recent, LibraryTexts.arasaac];
  const sortLabel = state.sortAlpha ? LibraryTexts.sortByUsage : LibraryTexts.sortAlphabetically;

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <LibraryAppBar
        title={l10n.pictureLibrary}
        actions={
          tab !== ARASAAC_TAB && (
            <Tooltip title={sortLabel}>
              <IconButton
                aria-label={sortLabel}
                aria-pressed={state.sortAlpha}
                onClick={() => run(library.toggleSortAlpha())}
                sx={state.sortAlpha ? { color: 'primary.main', backgroundColor: '#ffffff', '&:hover': { backgroundColor: '#f5f5f5' } } : { color: 'inherit' }}
              >
                <SortByAlpha />
              </IconButton>
            </Tooltip>
          )
        }
      >
        <LibrarySearchBar
          text={text}
          hint={l10n.searchPictures}
          listening={listening}
          onChange={typed}
          onMicrophone={() => void toggleListening()}
          inputRef={inputRef}
        />
        <Tabs value={tab} onChange={(_e, next: number) => changeTab(next)} variant="fullWidth" aria-label={l10n.pictureLibrary}>
          {tabLabels.map((label) => (
            <Tab key={label} label={label} sx={{ minWidth: 0, px: 1 }} />
          ))}
        </Tabs>
      </LibraryAppBar>

      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {state.isLoading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label={l10n.pictureLibrary} />
          </Box>
        ) : (
          <>
            {tab !== ARASAAC_TAB && state.categories.length > 0 && (
              <CategoryFilterRow
                categories={state.categories}
                selected={state.selectedCategory}
                l10n={l10n}
                onFilter={(name) => run(library.filterByCategory(name))}
                onDeleteRequest={setDeletingCategory}
                onNewCategory={() => setNewCategoryFor({})}
              />
            )}
            <Box role="tabpanel" aria-label={tabLabels[tab]} sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              {tab === ARASAAC_TAB ? (
                <ArasaacResultsView
                  results={state.arasaacResults}
                  searching={state.isSearchingArasaac}
                  searchText={text}
                  savedIds={state.savedArasaacIds}
                  languageCode={languageCode}
                  images={images}
                  onSave={(pictogram) => run(library.savePictoFromArasaac(pictogram))}
                />
              ) : (
                <LibraryPictoGrid
                  pictos={shownPictos}
                  languageCode={languageCode}
                  images={images}
                  label={tabLabels[tab]!}
                  onTap={tapped}
                  onLongPress={longPressed}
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

      <PictoManagementSheet
        pictogram={managed}
        onClose={() => setManaged(undefined)}
        onChangeCategory={(pictogram) => {
          setManaged(undefined);
          setMoving(pictogram);
        }}
        onRemove={(pictogram) => {
          setManaged(undefined);
          setRemoving(pictogram);
        }}
      />
      <RemovePictoDialog
        pictogram={removing}
        onCancel={() => setRemoving(undefined)}
        onRemove={(pictogram) => {
          setRemoving(undefined);
          if (pictogram.id !== undefined) run(library.deletePicto(pictogram.id));
        }}
      />
      <CategoryPickerDialog
        open={moving !== undefined}
        categories={state.categories}
        onCancel={() => setMoving(undefined)}
        onChoose={(name) => {
          const id = moving?.id;
          setMoving(undefined);
          if (id !== undefined) run(library.updateCategory(id, name));
        }}
        onNewCategory={() => {
          const id = moving?.id;
          setMoving(undefined);
          setNewCategoryFor({ pictogramId: id });
        }}
      />
      <NewCategoryDialog
        open={newCategoryFor !== undefined}
        onCreate={(label, colorValue) => library.createCategory(label, colorValue)}
        onClose={newCategoryClosed}
      />
      <DeleteCategoryDialog
        category={deletingCategory}
        onCancel={() => setDeletingCategory(undefined)}
        onDelete={(category) => {
          setDeletingCategory(undefined);
          run(library.deleteCategory(category.name));
        }}
      />
      <Snackbar
        key={message?.key}
        open={message !== undefined}
        message={message?.text}
        autoHideDuration={message?.ms ?? null}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') setMessage(undefined);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: { xs: 88, sm: 88 } }}
      />
    </Box>
  );
}
