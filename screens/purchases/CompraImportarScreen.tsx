/*
 * Takes the 44-digit access key of an NF-e, typed or scanned, has the server turn it into a
 * preview and confirms that preview as a purchase. One phase value steers everything: it picks the
 * view shown and decides which actions may start. It is held both as state for drawing and as a
 * ref for the guards. Processing fills the preview, the supplier, the product links and the stock
 * choices together, and the pickers then edit them. Confirmation checks these and builds one
 * request body. Failures return to the phase before, with the user's entries kept.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BarcodeScanner } from '../../components/BarcodeScanner';
import { Icon } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { useUserAction } from '../../components/useUserAction';
import { useWriteAction } from '../../components/useWriteAction';
import type { ComprasStackParamList } from '../../navigation/types';
import { positiveIntId } from '../../services/ids';
import { showAlert } from '../../services/platform/alerts';
import { colors, spacing } from '../../theme';
import { ImportInputPhase } from './ImportInputPhase';
import { ProductPickerSheet, SupplierPickerSheet, supplierName } from './ImportPickers';
import { ImportPreviewPhase } from './ImportPreviewPhase';
import {
  buildConfirmBody,
  checkConfirm,
  CHAVE_LENGTH,
  DIGITS_ONLY_NAME_MESSAGE,
  formatChave,
  holdPreview,
  initialLinks,
  isDigitsOnlyName,
  onlyDigits,
  resolveFornecedorFromPreview,
} from './nfeImportRules';
import type {
  Fornecedor,
  FornecedorSelecionado,
  ItemVinculo,
  PreviewHeld,
  ProdutoCompra,
} from './purchaseRecords';
import {
  buscarFornecedores,
  buscarProdutosCompra,
  confirmarImportacaoNFe,
  processarImportacaoNFe,
} from './purchasesApi';
import { PICKER_SEARCH_DELAY_MS } from '../../services/queries/debouncedSearch';
import { useDebouncedSearch } from '../../services/queries/useDebouncedSearch';
import { useTimeouts } from './useTimeouts';
import { fieldText } from '../../services/records/readers';

type Nav = NativeStackNavigationProp<ComprasStackParamList, 'Importar'>;
/**
 * The normal path runs left to right. A failed or empty processing goes back to 'input', a failed
 * confirmation to 'preview'; after a success the phase stays 'confirming', so the same note cannot
 * be confirmed again.
 */
type Phase = 'input' | 'processing' | 'preview' | 'confirming';

/**
 * Milliseconds between a scan being accepted and its key being processed.
 */
export const SCAN_HANDOVER_MS = 150;
/**
 * Milliseconds between leaving the preview and focusing the key field.
 */
export const REFOCUS_MS = 200;

export default function CompraImportarScreen() {
  const navigation = useNavigation<Nav>();
  // Runs the delayed steps of this screen, the hand-over after a scan and the refocus; neither may
  // take effect once the screen is gone.
  const later = useTimeouts();
  const keyInput = useRef<TextInput>(null);

  const [phase, setPhaseState] = useState<Phase>('input');
  // Read synchronously by the guards: a scan or a tap may arrive before the re-render.
  const phaseRef = useRef<Phase>('input');
  // The only way to change the phase. The ref is written at once and the state follows with the
  // next render; setting the state alone would leave the guards reading an old phase.
  const setPhase = useCallback((next: Phase) => {
    phaseRef.current = next;
    setPhaseState(next);
  }, []);
  // True until a preview is first abandoned. It feeds autoFocus, so when the input view is mounted
  // again the delayed focus does the work instead.
  const [opening, setOpening] = useState(true);
  const [keyText, setKeyText] = useState('');
  // Mirrors keyText so that processarChave reads the latest text without depending on the state
  // and being rebuilt at each keystroke.
  const keyTextRef = useRef('');
  const [scannerShown, setScannerShown] = useState(false);
  const [error, setError] = useState('');
  const [preview, setPreview] = useState<PreviewHeld | null>(null);
  const [supplier, setSupplier] = useState<FornecedorSelecionado | null>(null);
  // Runs parallel to preview.itens: entry i holds the product chosen for item i. Updates must
  // therefore keep its length and order.
  const [links, setLinks] = useState<ItemVinculo[]>([]);
  // Parallel to preview.itens as well; true means that the item goes into stock.
  const [destinations, setDestinations] = useState<boolean[]>([]);
  const [supplierPickerOpen, setSupplierPickerOpen] = useState(false);
  // Index of the item whose product is being chosen, or -1 for none. It also decides whether the
  // product sheet is visible, so no separate flag can disagree with it.
  const [pickedItem, setPickedItem] = useState(-1);

  const supplierSearch = useDebouncedSearch<Fornecedor>({
    delayMs: PICKER_SEARCH_DELAY_MS,
    search: buscarFornecedores,
    trim: true,
    shortText: 'now',
    onFailure: 'empty',
  });
  // Unlike the supplier search, this one does not ask for trimming, so createNewProduct trims the
  // text itself before using it as a name.
  const productSearch = useDebouncedSearch<ProdutoCompra>({
    delayMs: PICKER_SEARCH_DELAY_MS,
    search: buscarProdutosCompra,
    trim: false,
    shortText: 'now',
    onFailure: 'empty',
  });

  const mounted = useRef(true);
  // Sets true again on every mount, since React's Strict Mode runs the cleanup and the effect once
  // more in development and would otherwise leave the ref false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Keeps the ref and the state of the key equal; both typing and scanning go through here.
  const showKey = useCallback((text: string) => {
    keyTextRef.current = text;
    setKeyText(text);
  }, []);

  const handleChaveChange = useCallback(
    (text: string) => {
      showKey(formatChave(text));
      setError('');
    },
    [showKey],
  );

  // Fetches the preview for a key and fills all the preview state. The phase turns to 'preview'
  // only after the supplier, links and destinations have been set, so the preview view has data
  // for every item.
  const processing = useUserAction(
    async (chave: string) => {
      // Set before the first await, so a second tap or scan in the meantime is turned away.
      setPhase('processing');
      setError('');
      const held = holdPreview(await processarImportacaoNFe({ chaveAcesso: chave }), chave);
      if (!held) {
        showAlert(
          'Nenhum item encontrado',
          'Esta NF-e não contém itens importáveis ou a chave é inválida.',
        );
        setPhase('input');
        return;
      }
      const matched = await resolveFornecedorFromPreview(held, buscarFornecedores);
      // The user may have left during the requests; the result is then dropped.
      if (!mounted.current) return;
      setPreview(held);
      setSupplier(matched);
      setLinks(initialLinks(held.itens));
      // Every item starts out bound for stock: three items give [true, true, true].
      setDestinations(held.itens.map(() => true));
      setPhase('preview');
    },
    {
      fallbackMessage: 'Não foi possível processar a NF-e.',
      // Shows the message under the key field rather than as an alert, and reopens the input so
      // the user can correct the key or try again.
      onError: (message) => {
        setError(message);
        setPhase('input');
      },
    },
  );

  // Starts processing from the digits given or, when none are given or the string is empty, from
  // the field. Only exactly 44 digits go on; a scan of 45 ends in the alert.
  const processarChave = useCallback(
    (given?: string) => {
      // One processing at a time: a scan or a tap while one runs does nothing.
      if (phaseRef.current !== 'input') return;
      const chave =
        typeof given === 'string' && given !== '' ? given : onlyDigits(keyTextRef.current);
      if (chave.length !== CHAVE_LENGTH) {
        showAlert('Aviso', 'A chave de acesso deve ter exatamente 44 dígitos.');
        return;
      }
      void processing.run(chave);
    },
    [processing],
  );

  // Accepts a code from the scanner, shows it and hands it over after a short delay. The phase is
  // checked here and again in processarChave, because a tap within the 150 ms may already have
  // started processing.
  const handleChaveScan = useCallback(
    (code: string) => {
      // Comes before the guard, so the scanner closes even when the code is ignored.
      setScannerShown(false);
      if (phaseRef.current !== 'input') return;
      const digits = onlyDigits(code);
      showKey(formatChave(digits));
      setError('');
      // The digits travel as the argument: the field holds at most 44 of them.
      later(() => processarChave(digits), SCAN_HANDOVER_MS);
    },
    [later, processarChave, showKey],
  );

  // Drops the preview and everything chosen in it but keeps the key text, so the user can alter a
  // digit instead of typing it all again. It does nothing during a confirmation, whose preview
  // must stay in place for a retry.
  const cancelarPreview = useCallback(() => {
    if (phaseRef.current !== 'preview') return;
    setPreview(null);
    setSupplier(null);
    setLinks([]);
    setDestinations([]);
    setPhase('input');
    setOpening(false);
    // The key field is not mounted while the preview is showing, so focusing must wait for the
    // next render. The optional call covers a field that is absent when the timer fires.
    later(() => keyInput.current?.focus(), REFOCUS_MS);
  }, [later, setPhase]);

  // Opens the purchase that the preview names as already existing; without a valid positive id
  // nothing happens.
  const abrirCompraExistente = useCallback(() => {
    const id = positiveIntId(preview?.compraExistenteId);
    if (id !== null) navigation.navigate('Formulario', { compraId: id });
  }, [navigation, preview]);

  // Serves both the supplier sheet and the preview itself; closing a sheet that is not open is
  // harmless.
  const selectFornecedor = useCallback((chosen: FornecedorSelecionado) => {
    setSupplier(chosen);
    setSupplierPickerOpen(false);
  }, []);

  // Clears the last search first, so the sheet does not open on old text and results.
  const openFornecedorSelector = useCallback(() => {
    supplierSearch.reset();
    setSupplierPickerOpen(true);
  }, [supplierSearch]);

  // Taken out so the callback below depends on reset alone and not on the whole search object,
  // whose text and results change as the user types.
  const { reset: resetProductSearch } = productSearch;
  const openProductSelector = useCallback(
    (index: number) => {
      setPickedItem(index);
      resetProductSearch();
    },
    [resetProductSearch],
  );
  const closeProductSelector = () => setPickedItem(-1);

  // Replaces the link of the picked item and leaves the others as they are. With pickedItem at -1
  // no index matches, so nothing would change.
  const setLink = (link: ItemVinculo) =>
    setLinks((current) => current.map((l, i) => (i === pickedItem ? link : l)));

  const selectProduct = (product: ProdutoCompra) => {
    if (pickedItem < 0) return;
    setLink({ produtoId: product.id, produtoNome: fieldText(product.nome) });
    closeProductSelector();
  };

  // Links the item to a new product named by the search text, with a null id to mark that none
  // exists yet. Blank text is ignored.
  const createNewProduct = () => {
    const name = productSearch.text.trim();
    if (pickedItem < 0 || name === '') return;
    // The confirmation carries ids and names in one list of strings, such as '12' next to
    // 'DETERGENTE NEUTRO 500ML', so a name made of digits could pass for an id. The sheet stays
    // open for another name.
    if (isDigitsOnlyName(name)) {
      showAlert('Atenção', DIGITS_ONLY_NAME_MESSAGE);
      return;
    }
    setLink({ produtoId: null, produtoNome: name });
    closeProductSelector();
  };

  // Undoes a choice: the id becomes null and the name returns to the one on the note.
  const clearProductAssignment = () => {
    if (pickedItem < 0 || !preview) return;
    setLink({ produtoId: null, produtoNome: fieldText(preview.itens[pickedItem]?.nome) });
    closeProductSelector();
  };

  const onDestination = useCallback((index: number, toStock: boolean) => {
    setDestinations((current) => current.map((d, i) => (i === index ? toStock : d)));
  }, []);

  // Wraps the request with an idempotency key. The returned true is what lets confirmarImportacao
  // tell success from a failure, which the wrapper reports itself under errorTitle.
  const confirming = useWriteAction(
    'nfe',
    async (key: string, body: ReturnType<typeof buildConfirmBody>) => {
      await confirmarImportacaoNFe(body, key);
      return true;
    },
    { errorTitle: 'Erro', fallbackMessage: 'Não foi possível confirmar a importação da NF-e.' },
  );

  // Checks the choices, sends them once and offers the way back. Nothing in the preview is
  // cleared, so a retry after a failure builds the same body as long as the user changes nothing.
  async function confirmarImportacao() {
    if (!preview || phaseRef.current !== 'preview') return;
    const problem = checkConfirm(preview, supplier, links);
    // Testing the supplier here also narrows its type, since buildConfirmBody below needs one that
    // is not null.
    if (problem || !supplier) {
      if (problem) showAlert(problem.title, problem.message);
      return;
    }
    // Must precede the await: a double press runs this function twice before any render, and the
    // ref stops the second.
    setPhase('confirming');
    const done = await confirming.run(buildConfirmBody(preview, supplier, links, destinations));
    // After leaving, neither a phase change nor a success alert with its goBack should follow.
    if (!mounted.current) return;
    if (!done) {
      setPhase('preview');
      return;
    }
    showAlert('Sucesso', 'NF-e importada com sucesso!', [
      { text: 'OK', onPress: () => navigation.goBack() },
    ]);
  }

  // Undefined while no item is picked, in which case the sheet receives a null name.
  const picked = preview && pickedItem >= 0 ? preview.itens[pickedItem] : undefined;

  // The preview view stays mounted during 'confirming' and is only marked busy; every other phase
  // shows the input view. The scanner and both sheets sit beside the two views, so switching phase
  // does not unmount them.
  return (
    <ScreenContainer>
      <View style={styles.header}>
        <Pressable
          style={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          testID="nfe.back"
        >
          <Icon name="chevron-left" size={28} color={colors.textPrimary} />
        </Pressable>
        <Text style={styles.headerTitle}>Importar NF-e</Text>
        <View style={styles.back} />
      </View>
      {preview && (phase === 'preview' || phase === 'confirming') ? (
        <ImportPreviewPhase
          preview={preview}
          supplier={supplier}
          links={links}
          destinations={destinations}
          busyConfirm={phase === 'confirming'}
          onCancel={cancelarPreview}
          onOpenExisting={abrirCompraExistente}
          onSelectSupplier={selectFornecedor}
          onSearchSupplier={openFornecedorSelector}
          onPickProduct={openProductSelector}
          onDestination={onDestination}
          onConfirm={() => void confirmarImportacao()}
        />
      ) : (
        <ImportInputPhase
          keyText={keyText}
          processing={phase === 'processing'}
          error={error}
          autoFocus={opening}
          inputRef={keyInput}
          onChangeKey={handleChaveChange}
          onScan={() => setScannerShown(true)}
          onProcess={() => processarChave()}
        />
      )}
      <BarcodeScanner
        visible={scannerShown}
        onClose={() => setScannerShown(false)}
        onScan={handleChaveScan}
      />
      <SupplierPickerSheet
        visible={supplierPickerOpen}
        text={supplierSearch.text}
        results={supplierSearch.results}
        searching={supplierSearch.searching}
        onChangeText={supplierSearch.change}
        onClear={supplierSearch.reset}
        onClose={() => setSupplierPickerOpen(false)}
        onSelect={(f) =>
          selectFornecedor({ id: f.id, nome: supplierName(f), cnpj: f.cnpj ?? null })
        }
      />
      <ProductPickerSheet
        visible={pickedItem >= 0}
        itemName={picked ? fieldText(picked.nome) : null}
        linked={pickedItem >= 0 && links[pickedItem]?.produtoId != null}
        text={productSearch.text}
        results={productSearch.results}
        searching={productSearch.searching}
        onChangeText={productSearch.change}
        onClear={productSearch.reset}
        onClose={closeProductSelector}
        onSelect={selectProduct}
        onCreate={createNewProduct}
        onUnlink={clearProductAssignment}
      />
    </ScreenContainer>
  );
}

/**
 * The back style is also used on an empty view at the right of the header. Its 40 points match the
 * button, which keeps the title centred between them.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: colors.textPrimary, fontSize: 18, fontWeight: 'bold' },
});
