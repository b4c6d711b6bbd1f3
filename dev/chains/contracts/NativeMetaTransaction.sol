// SPDX-License-Identifier: MIT
pragma solidity ^0.8.28;

import {Context} from "@openzeppelin/contracts/utils/Context.sol";

/// Gasless calls: a relayer submits a call that the user signed as EIP-712 typed data. The domain
/// has no chain-id field; the chain id travels as the salt, so a signature made for one chain
/// does not verify on the other.
abstract contract NativeMetaTransaction is Context {
    bytes32 private constant EIP712_DOMAIN_TYPEHASH =
        keccak256("EIP712Domain(string name,string version,address verifyingContract,bytes32 salt)");
    bytes32 private constant META_TRANSACTION_TYPEHASH =
        keccak256("MetaTransaction(uint256 nonce,address from,bytes functionSignature)");
    string public constant ERC712_VERSION = "1";

    mapping(address => uint256) private nonces;

    event MetaTransactionExecuted(address userAddress, address payable relayerAddress, bytes functionSignature);

    function _domainName() internal view virtual returns (string memory);

    function getChainId() public view returns (uint256) {
        return block.chainid;
    }

    function getDomainSeperator() public view returns (bytes32) {
        return keccak256(
            abi.encode(
                EIP712_DOMAIN_TYPEHASH,
                keccak256(bytes(_domainName())),
                keccak256(bytes(ERC712_VERSION)),
                address(this),
                bytes32(block.chainid)
            )
        );
    }

    function getNonce(address user) public view returns (uint256 nonce) {
        nonce = nonces[user];
    }

    function executeMetaTransaction(
        address userAddress,
        bytes memory functionSignature,
        bytes32 sigR,
        bytes32 sigS,
        uint8 sigV
    ) public payable returns (bytes memory) {
        bytes32 structHash = keccak256(
            abi.encode(META_TRANSACTION_TYPEHASH, nonces[userAddress], userAddress, keccak256(functionSignature))
        );
        bytes32 digest = keccak256(abi.encodePacked("\x19\x01", getDomainSeperator(), structHash));
        require(userAddress != address(0), "NativeMetaTransaction: invalid signer");
        require(ecrecover(digest, sigV, sigR, sigS) == userAddress, "Signer and signature do not match");

        nonces[userAddress] += 1;
        emit MetaTransactionExecuted(userAddress, payable(msg.sender), functionSignature);

        (bool success, bytes memory returnData) = address(this).call(abi.encodePacked(functionSignature, userAddress));
        require(success, "Function call not successful");
        return returnData;
    }

    /// Inside a meta-transaction the contract calls itself with the signer appended to the call
    /// data; every token function must act for that signer, not for the relayer.
    function _msgSender() internal view virtual override returns (address sender) {
        if (msg.sender == address(this) && msg.data.length >= 20) {
            assembly {
                sender := shr(96, calldataload(sub(calldatasize(), 20)))
            }
        } else {
            sender = msg.sender;
        }
    }
}
