// One address of the search: the pin, the address in bold, city and district below; a tap chooses it.
import type { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import styles from './out_of_service_search_page.module.css';

const orSpace = (text: string | null | undefined) => (text ? text : ' ');

export function SearchListItem({ address, onTap }: { address: GeocodeAddressList; onTap: () => void }) {
  return (
    <div className={styles.item} role="button" tabIndex={0} onClick={onTap} data-testid="address-item">
      <div className={styles.itemRow}>
        <LoadImage image="icon_location" width={16} height={16} />
        <span className={styles.address}>{orSpace(address.formatAddress)}</span>
      </div>
      <div className={styles.place}>
        {orSpace(address.city)}
        {orSpace(address.district)}
      </div>
      <div className={styles.divider} />
    </div>
  );
}
