import { purchaseUrl } from '../config/links';
import { BottomBarOption } from './BottomBarOption';
import { openLink } from './launchUrlInBrowser';

/** The bottom bars' "خرید اشتراک" option, which opens the price list. */
export function PurchaseOption() {
  return (
    <BottomBarOption
      label="خرید اشتراک"
      imagePath="assets/gifs/shop.gif"
      onPressed={() => openLink(purchaseUrl)}
    />
  );
}
