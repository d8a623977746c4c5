import { openScene, pop } from '../../core/navigation';
import { useAppSelector } from '../../core/store/hooks';
import { asText } from '../../service/text';
import { Header } from '../../ui/Header';
import { IconButton } from '../../ui/IconButton';

/** The cross back to the table map, the tab's heading over the restaurant's name, the menu. */
export function ReportHeader({ heading }: { heading: string }) {
  const title = useAppSelector((s) => asText(s.dataPidPassResCurrent?.title));
  return (
    <Header
      title={heading}
      subtitle={title}
      left="close"
      onLeft={pop}
      right={
        <IconButton
          label="Thực đơn"
          family="Entypo"
          icon="bowl"
          onPress={() => openScene('menu')}
        />
      }
    />
  );
}
