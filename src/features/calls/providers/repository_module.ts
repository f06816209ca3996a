import { onDemand } from "../../../core/utils/on_demand";
import { loadChatRepository } from "../../chat";

/** The messaging repository's module; the call route fetches it with the screen. */
export const chatRepositoryModule = onDemand(loadChatRepository);
