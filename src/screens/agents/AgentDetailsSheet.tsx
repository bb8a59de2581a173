import { NO_VENDOR, type Vendor } from '../../api/vendors';
import { Button } from '../../ui/Button';
import { Sheet } from '../../ui/Sheet';
import { AgentContactActions } from './AgentContactActions';
import { AgentFields } from './AgentFields';
import { memoOverlay } from '../../ui/memoOverlay';

type Props = { visible: boolean; vendor: Vendor | null; onClose: () => void };

/** The chosen agent's fields; it shows what it has at once, with no spinner while the details load. */
export const AgentDetailsSheet = memoOverlay(function AgentDetailsSheet({ visible, vendor, onClose }: Props) {
  const agent = vendor ?? NO_VENDOR;
  return (
    <Sheet
      visible={visible}
      title="Agent Details"
      maxHeight="85%"
      dim="agentSheet"
      footer={<Button label="Close" wide onPress={onClose} />}
    >
      <AgentFields vendor={agent} layout="details" />
      {/* Under the phone and e-mail lines; another agent starts without the last one's notice. */}
      <AgentContactActions key={agent.idText} phone={agent.phone} email={agent.email} />
    </Sheet>
  );
});
