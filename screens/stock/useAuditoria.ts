// The stock audit's state and operations: finding a product (barcode lookup, search, choice),
// the quantity dialog, the audit and photo saves, and the success feedback.
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useLatestRequest } from '../../services/queries/useLatestRequest';
import { useWriteAction } from '../../components/useWriteAction';
import { extractApiMessage } from '../../services/apiClient';
import { showAlert } from '../../services/platform/alerts';
import type { CatalogProduct } from '../../services/records/catalog';
import { useSignedInUser } from '../../services/session';
import type { AuditoriaAction, AuditoriaItem, AuditoriaMode } from './auditRecord';
import {
  lookupBarcode as lookupProduct,
  NO_MATCH_MESSAGE,
  postAudit,
  savePhoto,
  searchAuditProducts,
  withStoredPicture,
} from './auditoriaApi';
import { readCountedQuantity } from '../../services/numberInput';
import { quantityText } from '../../services/formatters';
import { useSavedFeedback } from './useSavedFeedback';

export type AuditoriaStatus = 'idle' | 'loading' | 'error' | 'saving' | 'saved';

/**
 * The success box holds for 900 ms and fades over 300 ms, so 1200 ms makes the audit's return fall
 * due as the fade ends; the photo's comes 300 ms after that.
 */
export const AUDIT_RETURN_MS = 1200;
export const PHOTO_RETURN_MS = 1500;

export function useAuditoria() {
  const user = useSignedInUser();
  const empresaId = user?.empresaId ?? 0;

  const [mode, setModeState] = useState<AuditoriaMode>('barcode');
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<CatalogProduct[]>([]);
  const [item, setItem] = useState<AuditoriaItem | null>(null);
  const [status, setStatus] = useState<AuditoriaStatus>('idle');
  const [message, setMessage] = useState('');
  const [scannerOpen, setScannerOpen] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  // Goes up by one for each audit or photo that was saved; clearing and changing mode leave it as
  // it is.
  const [counter, setCounter] = useState(0);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogAction, setDialogAction] = useState<AuditoriaAction>('confirmar');
  const [dialogQuantity, setDialogQuantity] = useState('');
  // The image mode's own search by name, so that any product can get a photo.
  const [imageSearch, setImageSearch] = useState(false);
  const feedback = useSavedFeedback();

  // A lookup or search started later, or a clear, wins over one still under way.
  const request = useLatestRequest();

  // A failure of an outdated request is dropped, or its message would cover the state of the newer
  // one.
  const fail = (isLatest: () => boolean, error: unknown, fallback: string) => {
    if (!isLatest()) return;
    setMessage(extractApiMessage(error, fallback));
    setStatus('error');
  };

  // The expected quantity is fixed at the moment of choice, so a later change to the shown
  // product, such as a new photo, does not alter what the audit compares against.
  const choose = (product: CatalogProduct) =>
    setItem({ product, quantidadeEsperada: product.estoqueAtual });

  // The item shown before stays in place until the lookup succeeds, since only choose replaces it.
  const lookupBarcode = async (codigo: string) => {
    const isLatest = request.begin();
    setScannerOpen(false);
    feedback.clear();
    setStatus('loading');
    setMessage('');
    try {
      const product = await lookupProduct(codigo, empresaId);
      if (!isLatest()) return;
      choose(product);
      setStatus('idle');
    } catch (error) {
      fail(isLatest, error, 'Erro ao buscar produto por código de barras.');
    }
  };

  // Takes the caller's isLatest instead of beginning a request of its own: begun here, it would
  // outdate the search that called it, and that search would then never set the status back to
  // idle.
  const pick = async (record: CatalogProduct, isLatest: () => boolean) => {
    const product = await withStoredPicture(record);
    if (!isLatest()) return;
    choose(product);
    setResults([]);
    Keyboard.dismiss();
  };

  const selectProduct = (record: CatalogProduct) => pick(record, request.begin());

  const searchProducts = async (term: string) => {
    Keyboard.dismiss();
    // A blank term stops before begin, so a lookup already under way keeps its right to finish.
    if (!term.trim()) return;
    const isLatest = request.begin();
    feedback.clear();
    setStatus('loading');
    setMessage('');
    try {
      const matches = await searchAuditProducts(term, empresaId);
      if (!isLatest()) return;
      // Finding nothing is shown through the error status, although the request itself succeeded.
      if (matches.length === 0) {
        setMessage(NO_MATCH_MESSAGE);
        setResults([]);
        setStatus('error');
        return;
      }
      setResults(matches);
      // A single match is chosen without a tap, and pick then empties the list that was just set.
      if (matches.length === 1) await pick(matches[0], isLatest);
      // Asked again because pick waits for the picture: a request begun meanwhile has set its own
      // loading status, which idle would overwrite.
      if (isLatest()) setStatus('idle');
    } catch (error) {
      fail(isLatest, error, 'Erro ao buscar produtos.');
    }
  };

  const reset = () => {
    // Cancelled first, so that a reply arriving after the reset cannot bring back an item or a
    // message.
    request.cancel();
    feedback.clear();
    setItem(null);
    setSearchText('');
    setMessage('');
    setStatus('idle');
  };

  const setMode = (next: AuditoriaMode) => {
    reset();
    setModeState(next);
    setScannerOpen(false);
    setCameraOpen(false);
    setImageSearch(false);
  };

  const handleClear = () => {
    reset();
    setImageSearch(false);
  };

  // Only takes the error away: nothing is sent again, and the item and the search text are kept
  // for the next attempt.
  const handleRetry = () => {
    setStatus('idle');
    setMessage('');
  };

  const openDialog = (action: AuditoriaAction) => {
    if (!item) return;
    setDialogAction(action);
    // Written as the field reads it back: "4.814" would be read as thousands.
    setDialogQuantity(action === 'confirmar' ? quantityText(item.quantidadeEsperada) : '');
    setDialogOpen(true);
  };

  // The item, quantity and action come in as arguments, so one save works on the values of the
  // moment it was started, whatever the state becomes meanwhile. If postAudit rejects, the lines
  // after it are skipped: the counter stands still and the dialog stays open with what was typed.
  const audit = useWriteAction(
    'auditoria',
    async (
      key: string,
      current: AuditoriaItem,
      quantidadeEncontrada: number,
      action: AuditoriaAction,
    ) => {
      // A return still pending from the previous save would otherwise fire during this one,
      // dropping the item and setting the status to idle.
      feedback.clear();
      setStatus('saving');
      setMessage('');
      await postAudit(
        action,
        {
          produtoId: current.product.id,
          quantidadeEsperada: current.quantidadeEsperada,
          quantidadeEncontrada,
        },
        key,
      );
      setCounter((n) => n + 1);
      setStatus('saved');
      setDialogOpen(false);
      // The item goes only with the return, so the audited product stays visible while the success
      // box is shown.
      feedback.show(AUDIT_RETURN_MS, () => {
        setStatus('idle');
        setItem(null);
      });
    },
    {
      fallbackMessage: 'Erro ao salvar auditoria.',
      onError: (text) => {
        setMessage(text);
        setStatus('error');
      },
    },
  );

  const handleSaveAudit = (quantidadeEncontrada: number, action: AuditoriaAction) => {
    if (!item) return;
    void audit.run(item, quantidadeEncontrada, action);
  };

  const handleConfirmarModal = () => {
    const quantity = readCountedQuantity(dialogQuantity).value;
    // Compared with null and not by truthiness, because a count of 0 is a valid result and must be
    // saved.
    if (quantity === null) {
      showAlert('Valor inválido', 'Digite uma quantidade numérica válida (maior ou igual a zero).');
      return;
    }
    handleSaveAudit(quantity, dialogAction);
  };

  // Follows the audit's steps, but the item is kept: the stored picture is put into it, and the
  // return only resets the status.
  const photo = useWriteAction(
    'foto-produto',
    async (key: string, current: AuditoriaItem, base64: string) => {
      feedback.clear();
      setStatus('saving');
      setMessage('');
      const imagem = await savePhoto(current.product.id, base64, empresaId, key);
      // The product may have been dropped or replaced while the photo was being sent.
      setItem((shown) =>
        shown && shown.product.id === current.product.id
          ? { ...shown, product: { ...shown.product, imagem } }
          : shown,
      );
      setCounter((n) => n + 1);
      setStatus('saved');
      feedback.show(PHOTO_RETURN_MS, () => setStatus('idle'));
    },
    {
      fallbackMessage: 'Erro ao salvar foto.',
      onError: (text) => {
        setMessage(text);
        setStatus('error');
      },
    },
  );

  // Only the base64 data is sent. The item is a dependency so that the photo goes to the product
  // shown now, not to the one of an earlier render.
  const handlePhotoSave = useCallback(
    (_uri: string, base64: string) => {
      if (!item) return;
      void photo.run(item, base64);
    },
    [item, photo],
  );

  return {
    mode,
    setMode,
    searchText,
    setSearchText,
    results,
    item,
    status,
    message,
    scannerOpen,
    setScannerOpen,
    cameraOpen,
    setCameraOpen,
    counter,
    feedbackOpacity: feedback.opacity,
    dialog: {
      open: dialogOpen,
      action: dialogAction,
      quantity: dialogQuantity,
      setQuantity: setDialogQuantity,
      close: () => setDialogOpen(false),
    },
    imageSearch,
    startImageSearch: () => setImageSearch(true),
    lookupBarcode,
    searchProducts,
    selectProduct,
    abrirModalConfirmar: () => openDialog('confirmar'),
    abrirModalCorrigir: () => openDialog('corrigir'),
    handleConfirmarModal,
    handlePhotoSave,
    handleRetry,
    handleClear,
  };
}

export type Auditoria = ReturnType<typeof useAuditoria>;
