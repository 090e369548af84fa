import { purchaseUrl } from '../config/links';
import { fa } from '../strings/fa';
import { BottomBarOption } from './BottomBarOption';
import { openLink } from './launchUrlInBrowser';

/** The bottom bars' purchase option, which opens the price list. */
export function PurchaseOption() {
  return (
    <BottomBarOption
      label={fa.common.purchase}
      imagePath="assets/gifs/shop.gif"
      onPressed={() => openLink(purchaseUrl)}
    />
  );
}
