import type { ChatActionsPort } from './actions/ChatActionsModel';
import type { ChatPagePort } from './chatPorts';
import type { GroupMemberPort } from './members/GroupMemberModel';
import type { RedPacketListPort } from './redpacket/RedPacketListModel';
import type { RedPacketPort } from './redpacket/RedPacketModel';
import type { VoiceFiles } from './voice/VoicePanelModel';

/** The ports of the chat page. */
export type ChatPorts = {
  readonly chatPage: () => ChatPagePort;
};

/** The ports of the chat's voice clips, pictures, places, red packets and group members. */
export type ChatMediaPorts = {
  readonly chatActions: () => ChatActionsPort;
  readonly voiceFiles: () => VoiceFiles;
  readonly redPacketForm: () => RedPacketPort;
  readonly redPacketReceipts: () => RedPacketListPort;
  readonly groupMembers: () => GroupMemberPort;
};
