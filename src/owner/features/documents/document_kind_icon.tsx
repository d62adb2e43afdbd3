/*
 * Maps a document's type to a Material icon through one lookup table and passes the remaining icon
 * props on to it.
 */
import Badge from '@mui/icons-material/Badge';
import Checklist from '@mui/icons-material/Checklist';
import Description from '@mui/icons-material/Description';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import Receipt from '@mui/icons-material/Receipt';
import Shield from '@mui/icons-material/Shield';
import type { SvgIconProps } from '@mui/material';

import type { DocumentType } from '../../../core/models/document';

/**
 * Being a full Record, the table stops compiling when DocumentType gains a member without an icon
 * here.
 */
const icons: Record<DocumentType, typeof Shield> = {
  insuranceThirdParty: Shield,
  insuranceBody: Shield,
  inspection: Checklist,
  driverLicense: Badge,
  vehicleRegistration: DirectionsCar,
  tax: Receipt,
  other: Description,
};

/** The icon of a document's kind: a shield for insurance, a page for other papers. */
export function DocumentKindIcon({ type, ...props }: { type: DocumentType } & SvgIconProps) {
  // The capitalised name is needed for JSX to treat it as a component, not an HTML tag.
  const Icon = icons[type];
  return <Icon data-kind-icon={type} {...props} />;
}
