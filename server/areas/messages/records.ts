// In-app messages: activity news (advicesType 0) and order notices (1).

export interface Message {
  id: number
  memberId: number
  advicesType: number
  advicesTitle: string
  advicesContent: string
  pushTime: string
  advicesStatus: number
}

export interface MessagesState {
  messages: Message[]
}

/** A message as pushed to a member: unread (advicesStatus 0) unless said. */
export function message(m: Omit<Message, 'advicesStatus'> & Partial<Message>): Message {
  return { advicesStatus: 0, ...m }
}
