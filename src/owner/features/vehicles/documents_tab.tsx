/*
 * Shows a vehicle's documents as one scrolling list of coloured sections and opens a detail sheet
 * for the tapped one. The watched list state goes to the shared tab frame, which gets the list
 * view as a render function. That view flattens the grouped documents into heading and tile rows,
 * so one windowed list can draw both kinds. Taps travel back up to the tab, which holds the
 * navigator and dialog context the sheet needs.
 */
import { alpha, Avatar, Box, ListItemAvatar, ListItemButton, ListItemText, Typography } from '@mui/material';

import { DocumentType, type VehicleDocument } from '../../../core/models/document';
import { documentsProvider } from '../../../core/providers/documents_provider';
import { vehicleByIdProvider } from '../../../core/providers/vehicles_provider';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useNotifier, useWatch } from '../../../platform/container/react';
import { useAppNavigator } from '../../router/app_navigator';
import { isoToJalali } from '../../utils/jalali_utils';
import { statusColors } from '../../utils/status_colors';
import { useDialogContext } from '../../widgets/dialog_host';
import { WindowedList } from '../../widgets/windowed_list';
import { showDocumentDetailSheet } from '../documents/document_detail_sheet';
import { DocumentKindIcon } from '../documents/document_kind_icon';
import { groupDocuments, tileStatus } from '../documents/document_status';
import { RecordsTabFrame } from './records_tab_frame';

/** The documents tab of a vehicle: its papers grouped as expired, expiring and valid. */
export function DocumentsTab({ vehicleId }: { vehicleId: number }) {
  // Watching redraws the tab when the list changes, for example after a delete in the sheet; the
  // notifier below is used only to trigger a refresh.
  const state = useWatch(documentsProvider(vehicleId));
  const notifier = useNotifier(documentsProvider(vehicleId));
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const container = useContainer();
  const refresh = () => notifier.refresh();

  const showDetailSheet = (document: VehicleDocument) => {
    // Read once at the tap instead of watched, as the name is needed only for opening the sheet.
    // If no vehicle value is available then, the generic word for a car stands in and the sheet
    // still opens.
    const vehicle = AsyncValue.valueOf(container.read(vehicleByIdProvider(vehicleId)));
    return showDocumentDetailSheet(dialogs, navigator, document, vehicle?.displayName ?? 'خودرو');
  };

  return (
    <RecordsTabFrame
      state={state}
      onRefresh={refresh}
      emptyText="هنوز سندی ثبت نشده"
      fabLabel="ثبت سند"
      onAdd={() => navigator.push('document-new', { params: { id: vehicleId } })}
      renderList={(documents) => (
        <DocumentList
          documents={documents}
          onOpen={(document) => void showDetailSheet(document)}
          onRefresh={refresh}
        />
      )}
    />
  );
}

/**
 * The kind field tells the two shapes apart, so the renderer can use colour or document only on
 * the row that has it. The key must be unique over the whole list, headings included.
 */
type Row =
  | { kind: 'heading'; key: string; title: string; color: string }
  | { kind: 'tile'; key: string; group: string; document: VehicleDocument };

/** The rows of the list: each group that has documents, opened by its heading. */
function documentRows(documents: readonly VehicleDocument[]): Row[] {
  const { expired, expiring, valid } = groupDocuments(documents);
  // The array order is the order on screen: expired first, valid last.
  const groups = [
    { key: 'expired', title: 'منقضی شده', color: statusColors.red, documents: expired },
    { key: 'expiring', title: 'در حال انقضا (تا ۳۰ روز)', color: statusColors.orange, documents: expiring },
    { key: 'valid', title: 'معتبر', color: statusColors.green, documents: valid },
  ];
  // A group without members adds no rows, so its heading disappears too. One expired and two valid
  // documents give five rows: heading, tile, heading, tile, tile. Group keys such as "expired"
  // can't clash with tile keys such as "expired:1", which contain a colon.
  return groups.flatMap(({ key, title, color, documents: members }): Row[] =>
    members.length === 0
      ? []
      : [
          { kind: 'heading', key, title, color },
          // A document with both flags is listed in two groups, so its key carries the group.
          ...members.map((document): Row => ({
            kind: 'tile',
            key: `${key}:${document.id}`,
            group: title,
            document,
          })),
        ],
  );
}

interface DocumentListProps {
  documents: readonly VehicleDocument[];
  /**
   * Receives the document itself, so the sheet opens from data already loaded.
   */
  onOpen: (document: VehicleDocument) => void;
  onRefresh: () => Promise<void>;
}

/**
 * The rows are rebuilt from the documents on each render; their stable keys are what let the list
 * match old rows to new ones.
 */
function DocumentList({ documents, onOpen, onRefresh }: DocumentListProps) {
  return (
    <WindowedList
      items={documentRows(documents)}
      itemKey={(row) => row.key}
      estimateSize={88}
      dividers={false}
      // Room at the end so that the floating button never hides the last row.
      endRoom={88}
      onRefresh={onRefresh}
      renderItem={(row) =>
        row.kind === 'heading' ? (
          sectionTitle(row.title, row.color)
        ) : (
          <DocumentTile document={row.document} group={row.group} onTap={() => onOpen(row.document)} />
        )
      }
    />
  );
}

/** A group's heading: bold, 13 points, in the group's colour. */
function sectionTitle(title: string, color: string) {
  // Rendered as an h2, so assistive technology finds each group as a second-level heading.
  return (
    <Typography component="h2" sx={{ color, fontWeight: 700, fontSize: '0.8125rem', px: 2, pt: 2, pb: 1 }}>
      {title}
    </Typography>
  );
}

/** One document: its kind's icon in the status colour, title, kind, expiry and status. */
interface DocumentTileProps {
  document: VehicleDocument;
  /** The heading of the group the tile stands in. */
  group: string;
  onTap: () => void;
}

function DocumentTile({ document, group, onTap }: DocumentTileProps) {
  // The status is worked out from the document alone. One listed as both expired and expiring
  // therefore looks the same in both places, with the same colour on icon, avatar tint and status
  // line.
  const status = tileStatus(document);
  return (
    <ListItemButton onClick={onTap} alignItems="flex-start" data-group={group}>
      <ListItemAvatar>
        <Avatar sx={{ bgcolor: alpha(status.color, 0.1) }}>
          <DocumentKindIcon type={document.type} sx={{ fontSize: 20, color: status.color }} />
        </Avatar>
      </ListItemAvatar>
      <ListItemText
        primary={document.title}
        secondary={
          <>
            <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1.5 }}>
              <span>{DocumentType.label(document.type)}</span>
              {document.expiresAt !== undefined && (
                <span>{`انقضا: ${isoToJalali(document.expiresAt) ?? ''}`}</span>
              )}
            </Box>
            <Box
              component="span"
              sx={{ display: 'block', fontWeight: 700, fontSize: '0.75rem', color: status.color }}
            >
              {status.text}
            </Box>
          </>
        }
      />
    </ListItemButton>
  );
}
