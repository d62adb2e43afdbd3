import AddIcon from '@mui/icons-material/Add';
import {
  alpha,
  Avatar,
  Box,
  Fab,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  ListSubheader,
  Typography,
} from '@mui/material';

import { DocumentType, type VehicleDocument } from '../../../core/models/document';
import { documentsProvider } from '../../../core/providers/documents_provider';
import { vehicleByIdProvider } from '../../../core/providers/vehicles_provider';
import { AsyncValue } from '../../../platform/container';
import { useContainer, useNotifier, useWatch } from '../../../platform/container/react';
import { useAppNavigator } from '../../router/app_navigator';
import { isoToJalali } from '../../utils/jalali_utils';
import { statusColors } from '../../utils/status_colors';
import { CentredProgress } from '../../widgets/centred_progress';
import { useDialogContext } from '../../widgets/dialog_host';
import { ErrorView } from '../../widgets/error_view';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { showDocumentDetailSheet } from '../documents/document_detail_sheet';
import { DocumentKindIcon } from '../documents/document_kind_icon';
import { groupDocuments, tileStatus } from '../documents/document_status';

/** The documents tab of a vehicle: its papers grouped as expired, expiring and valid. */
export function DocumentsTab({ vehicleId }: { vehicleId: number }) {
  const state = useWatch(documentsProvider(vehicleId));
  const notifier = useNotifier(documentsProvider(vehicleId));
  const navigator = useAppNavigator();
  const dialogs = useDialogContext();
  const container = useContainer();
  const refresh = () => notifier.refresh();

  const _showDetailSheet = (document: VehicleDocument) => {
    const vehicle = AsyncValue.valueOf(container.read(vehicleByIdProvider(vehicleId)));
    return showDocumentDetailSheet(dialogs, navigator, document, vehicle?.displayName ?? 'خودرو');
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {state.status === 'loading' ? (
        <CentredProgress />
      ) : (
        <PullToRefresh onRefresh={refresh}>
          {state.status === 'error' ? (
            <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
              <ErrorView error={state.error} onRetry={() => void refresh()} />
            </Box>
          ) : state.value.length === 0 ? (
            <Typography sx={{ pt: '120px', textAlign: 'center', color: 'text.secondary' }}>
              هنوز سندی ثبت نشده
            </Typography>
          ) : (
            <DocumentGroups documents={state.value} onOpen={(document) => void _showDetailSheet(document)} />
          )}
        </PullToRefresh>
      )}
      <Box
        sx={{
          position: 'absolute',
          insetInline: 0,
          bottom: 16,
          px: 2,
          display: 'flex',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <Fab
          variant="extended"
          color="primary"
          data-hero="doc_fab"
          onClick={() => navigator.push('document-new', { params: { id: vehicleId } })}
          sx={{ pointerEvents: 'auto' }}
        >
          <AddIcon sx={{ mr: 1 }} />
          ثبت سند
        </Fab>
      </Box>
    </Box>
  );
}

interface DocumentGroupsProps {
  documents: readonly VehicleDocument[];
  onOpen: (document: VehicleDocument) => void;
}

function DocumentGroups({ documents, onOpen }: DocumentGroupsProps) {
  const { expired, expiring, valid } = groupDocuments(documents);
  const groups = [
    { key: 'expired', title: 'منقضی شده', color: statusColors.red, documents: expired },
    { key: 'expiring', title: 'در حال انقضا (تا ۳۰ روز)', color: statusColors.orange, documents: expiring },
    { key: 'valid', title: 'معتبر', color: statusColors.green, documents: valid },
  ].filter((group) => group.documents.length > 0);

  return (
    // Room at the end so that the floating button never hides the last row.
    <Box sx={{ pb: 11 }}>
      {groups.map((group) => (
        <List key={group.key} disablePadding aria-label={group.title}>
          {_sectionTitle(group.title, group.color)}
          {group.documents.map((document) => (
            <_DocumentTile key={document.id} document={document} onTap={() => onOpen(document)} />
          ))}
        </List>
      ))}
    </Box>
  );
}

/** A group's heading: bold, 13 points, in the group's colour. */
function _sectionTitle(title: string, color: string) {
  return (
    <ListSubheader
      disableSticky
      sx={{ bgcolor: 'transparent', color, fontWeight: 700, fontSize: 13, lineHeight: 1, pt: 2, pb: 1 }}
    >
      {title}
    </ListSubheader>
  );
}

/** One document: its kind's icon in the status colour, title, kind, expiry and status. */
function _DocumentTile({ document, onTap }: { document: VehicleDocument; onTap: () => void }) {
  const status = tileStatus(document);
  return (
    <ListItemButton onClick={onTap} alignItems="flex-start">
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
              sx={{ display: 'block', fontWeight: 700, fontSize: 12, color: status.color }}
            >
              {status.text}
            </Box>
          </>
        }
      />
    </ListItemButton>
  );
}
