/*
 * Turns one scan into an added product, or into a filled search field with a list or an alert. The
 * lookup is asked first; when it gives neither a product nor an error, a text search runs and its
 * list is checked against the scan's candidates.
 */
import { useCallback } from 'react';

import { showAlert } from '../../../services/platform/alerts';
import {
  cacheScannedProduct,
  lookupScannedCode,
  pickScannedFromSearch,
  scannedCodeCandidates,
} from './productLookup';
import type { PdvAction } from '../counter/pdvDraft';
import type { useProductSearch } from './useProductSearch';

type Search = ReturnType<typeof useProductSearch>;

/**
 * Each code the scanner reads. Scans are not queued: each runs on its own and adds its product
 * when it ends (the reducer merges lines, so two scans of one product give quantity 2).
 */
export function useScanFlow(dispatch: (action: PdvAction) => void, search: Search) {
  const { setLookingUp, onSearchChange, cancel } = search;
  const runSearch = search.search;
  return useCallback(
    async (scanned: string) => {
      const code = scanned.trim();
      if (!code) return;
      setLookingUp(true);
      let found;
      try {
        found = await lookupScannedCode(code);
      } finally {
        // Also runs when the lookup throws, so the spinner does not stay on.
        setLookingUp(false);
      }
      const added = (product: NonNullable<typeof found.product>) => {
        // Comes before the dispatch, so a search still waiting or running cannot show its list
        // after the product was added.
        cancel();
        dispatch({ type: 'addScannedProduct', product });
      };
      if (found.product) {
        added(found.product);
        return;
      }
      onSearchChange(code);
      if (found.error) {
        showAlert('Erro ao consultar produto', found.error);
        return;
      }
      const candidates = scannedCodeCandidates(code);
      const picked = pickScannedFromSearch(await runSearch(code), candidates);
      if (picked) {
        // Stored under every candidate, so that the same label can later be found on the device.
        await cacheScannedProduct(candidates, picked);
        added(picked);
        return;
      }
      showAlert('Produto não encontrado', `Nenhum produto cadastrado para o código ${code}.`);
    },
    [dispatch, setLookingUp, onSearchChange, cancel, runSearch],
  );
}
