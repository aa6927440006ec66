// The platform's documents (help, agreements, notices) and the members' feedback.

export interface AdvicesDocument {
  protocolType: number
  title: string
  context: string
}

export interface Feedback {
  memberId: number
  content: string
  time: string
}

export interface ContentState {
  documents: AdvicesDocument[]
  feedback: Feedback[]
}

export function feedback(memberId: number, content: string, time: string): Feedback {
  return { memberId, content, time }
}
