// The proof of the current phone that the first phone-change page hands to
// the second: held in memory only, never in the address or a log, and taken
// once. A reload or a link straight to the second page finds none.
export interface PhoneProof {
  phone: string
  code: string
}

let held: PhoneProof | null = null

export function holdPhoneProof(proof: PhoneProof) {
  held = { phone: proof.phone, code: proof.code }
}

/** The held proof, which is let go; null when none is held. */
export function takePhoneProof(): PhoneProof | null {
  const proof = held
  held = null
  return proof
}
