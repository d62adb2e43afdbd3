/*
 * Shows the documents near or past their expiry across the vehicles, and opens a detail sheet when
 * a card is tapped. Two providers are watched: the documents decide between progress, error, empty
 * view and list, while the vehicles only supply names, so the list does not wait for them. Each
 * card takes its colours and status line from the document's own flags, and a tap hands the sheet
 * the same document and name that the card shows.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import { alpha, Box, ButtonBase, Typography } from '@mui/material';
import { useMemo } from 'react';

import { DocumentType, type VehicleDocument } from '../../../core/models/document';
import type { Vehicle } from '../../../core/models/vehicle';
import { expiringDocumentsProvider } from '../../../core/providers/documents_provider';
import { vehiclesProvider } from '../../../core/providers/vehicles_provider';
import { AsyncValue } from '../../../platform/container';
import { useWatch } from '../../../platform/container/react';
import { useAppNavigator } from '../../router/app_navigator';
import { statusColors } from '../../utils/status_colors';
import { Centred } from '../../widgets/centred';
import { CentredProgress } from '../../widgets/centred_progress';
import { useDialogContext } from '../../widgets/dialog_host';
import { ErrorView } from '../../widgets/error_view';
import { Page } from '../../widgets/page';
import { PageAppBar } from '../../widgets/page_app_bar';
import { WindowedList } from '../../widgets/windowed_list';
import { showDocumentDetailSheet } from './document_detail_sheet';
import { cardStatusText, cardTone } from './document_status';
import { DocumentStatusDisc } from './document_status_disc';

/** A card's height with the gap above it, before it is measured. */
const cardHeight = 110;

/** The documents of every vehicle that have expired or expire within 30 days. */
export function ExpiringDocumentsScreen() {
  // The screen filters nothing itself: it shows the provider's list as it comes, and a document
  // with neither expiry flag would get a green card.
  const state = useWatch(expiringDocumentsProvider(30));
  const vehicles = useWatch(vehiclesProvider);
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  // Rebuilt only when the vehicles' state changes, so that drawing a card costs one lookup instead
  // of a search through the garage.
  const names = useMemo(() => vehicleNames(AsyncValue.valueOf(vehicles)), [vehicles]);

  // The sheet's promise is dropped on purpose with `void`, as nothing here waits for its end. The
  // name is the one shown at the tap, so a sheet opened before the vehicles arrive is given
  // "خودرو".
  const open = (document: VehicleDocument, vehicleName: string) =>
    void showDocumentDetailSheet(dialogs, navigator, document, vehicleName);

  // The order of the checks matters: `state.value` is read only once loading and error are ruled
  // out, and the list is reached only with at least one document.
  return (
    <Page>
      <PageAppBar title="اسناد در حال انقضا" />
      {state.status === 'loading' ? (
        <CentredProgress />
      ) : state.status === 'error' ? (
        <ErrorView error={state.error} />
      ) : state.value.length === 0 ? (
        <Centred gap={1}>
          <CheckCircle sx={{ fontSize: 72, color: statusColors.green }} />
          <Typography sx={{ fontWeight: 500 }}>هیچ سندی در آستانه انقضا نیست</Typography>
          <Typography sx={{ color: 'text.secondary' }}>همه اسناد شما معتبر هستند</Typography>
        </Centred>
      ) : (
        <WindowedList
          items={state.value}
          itemKey={(document) => document.id}
          estimateSize={cardHeight}
          dividers={false}
          endRoom={16}
          label="اسناد در حال انقضا"
          renderItem={(document, index) => {
            // The fallback covers both vehicles that have not loaded yet and a document whose
            // vehicle is not among them.
            const vehicleName = names.get(document.vehicleId) ?? 'خودرو';
            // The gap is padding inside the row and not a margin between rows, so it counts
            // towards the row's height. The first row takes 2 spacing units, the later ones 1.5.
            return (
              <Box sx={{ px: 2, pt: index === 0 ? 2 : 1.5 }}>
                <ModernDocumentCard
                  document={document}
                  vehicleName={vehicleName}
                  onTap={() => open(document, vehicleName)}
                />
              </Box>
            );
          }}
        />
      )}
    </Page>
  );
}

/**
 * Without a list the map is empty, so each lookup misses and the caller's fallback applies.
 */
function vehicleNames(vehicles: readonly Vehicle[] | undefined): Map<number, string> {
  return new Map((vehicles ?? []).map((vehicle) => [vehicle.id, vehicle.displayName]));
}

/**
 * The name comes in ready to show, so the card watches no provider and draws again only through
 * its parent.
 */
interface ModernDocumentCardProps {
  document: VehicleDocument;
  vehicleName: string;
  onTap: () => void;
}

/** One expiring document: tinted by its state, with its vehicle and expiry. */
function ModernDocumentCard({ document, vehicleName, onTap }: ModernDocumentCardProps) {
  // The base colour fills the background at 5% opacity. The accent draws the border at 30% and the
  // status line at full strength, and is handed to the disc.
  const { accent, base } = cardTone(document);
  // The whole card is one button, so the pencil is only a hint and is hidden from assistive
  // technology. `minWidth: 0` lets the text column shrink below its content's width, so a long
  // title cannot push the pencil out of the card.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="expiring-card"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        textAlign: 'start',
        borderRadius: '16px',
        bgcolor: alpha(base, 0.05),
        border: `1px solid ${alpha(accent, 0.3)}`,
      }}
    >
      <DocumentStatusDisc document={document} accent={accent} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: '1rem' }}>{document.title}</Typography>
        <Typography sx={{ fontSize: '0.75rem', color: 'text.secondary' }}>
          {vehicleName} • {DocumentType.label(document.type)}
        </Typography>
        <Typography sx={{ fontSize: '0.8125rem', color: accent, mt: 0.5 }}>
          {cardStatusText(document)}
        </Typography>
      </Box>
      <Edit aria-hidden sx={{ fontSize: 18, color: '#BDBDBD' }} />
    </ButtonBase>
  );
}
